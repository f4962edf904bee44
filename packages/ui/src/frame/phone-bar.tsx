/*
 * Draws the bottom bar and keeps the drawer's open state beside it. A tap on the more entry opens
 * the drawer here, while the other taps go to the caller with their position in `items`. Opening
 * the drawer leaves the selected item as it was.
 */
import { useRef, useState, type ReactNode } from 'react';
import { Dialog, Modal, ModalOverlay } from 'react-aria-components';
import type { AppShellDestination } from './app-shell-types';
import { useSnackFloor } from '../overlay/snack-floor';
import { NavItem } from './nav-item';

/** The phone layout's chrome under the page: the bottom bar, with the drawer the more entry opens. */
export function PhoneBar({
  drawer,
  selectedIndex,
  items,
  onTap,
  moreIndex,
  drawerLabel,
}: {
  drawer: ReactNode;
  selectedIndex: number;
  items: readonly AppShellDestination[];
  onTap: (index: number) => void;
  moreIndex: number;
  drawerLabel: string;
}) {
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Keeps the position inside the list: with 5 items, 7 becomes 4 and -1 becomes 0. An empty list
  // gives -1, which no item matches.
  const selected = Math.min(Math.max(selectedIndex, 0), items.length - 1);
  const tap = (i: number) => (i === moreIndex ? setDrawerOpen(true) : onTap(i));
  const bar = useRef<HTMLElement>(null);
  useSnackFloor(bar);
  return (
    <>
      <nav ref={bar} className="z-nav-bar">
        {items.map((item, i) => (
          <NavItem key={i} className="z-nav-bar-item" destination={item} selected={i === selected} onPress={() => tap(i)}>
            <span className="z-nav-bar-label">{item.shortLabel ?? item.label}</span>
          </NavItem>
        ))}
      </nav>
      <ModalOverlay className="z-drawer-overlay" isDismissable isOpen={drawerOpen} onOpenChange={setDrawerOpen}>
        <Modal className="z-drawer">
          <Dialog className="z-drawer-dialog" aria-label={drawerLabel}>
            {drawer}
          </Dialog>
        </Modal>
      </ModalOverlay>
    </>
  );
}
