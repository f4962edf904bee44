import { BottomSheet, SectionHeader, ZolvaListTile, type ZolvaOverlay } from '@zolva/ui';

/** A sheet of choices under a heading; the tapped item, or none when dismissed. */
export async function pickFromSheet<Item>(overlay: ZolvaOverlay, title: string, items: readonly Item[], labelOf: (item: Item) => string): Promise<Item | null> {
  const picked = await BottomSheet.show<{ item: Item }>(overlay, { label: title }, (close) => (
    <div className="z-report-sheet">
      <SectionHeader label={title} />
      <div>
        {items.map((item, i) => (
          <ZolvaListTile key={i} title={labelOf(item)} onTap={() => close({ item })} />
        ))}
      </div>
    </div>
  ));
  return picked === null ? null : picked.item;
}
