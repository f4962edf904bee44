/*
 * Asks for two things in modal dialogs: the login of a filing portal, and the shop's GSTIN as
 * confirmation for going live. Both dialogs keep the typed text in their own state and work out
 * from it a result that is null until the input is acceptable. SmallDialog draws the frame, holds
 * the confirm button disabled while that result is null, and hands back either the result or null
 * for a cancel. The exported ask functions wrap this in a promise for the caller.
 */
import type { GspPortal } from '@zolva/data';
import { askModal, FilledButton, TextButton, textStyleClass } from '@zolva/ui';
import type { ZolvaOverlay } from '@zolva/ui';
import { useState, type ReactNode } from 'react';
import { Dialog, Heading, Modal, ModalOverlay } from 'react-aria-components';
import { LabelledTextField } from '../../core/form/labelled-text-field';
import { useAppLocalizations } from '../../l10n';

/**
 * The caller passes the finished result in confirm.value on each render, and null stands for not
 * ready. As null is also the answer for a cancel, T itself must not have null as a valid result.
 */
function SmallDialog<T>({ title, testId, children, confirm, onResult }: { title: string; testId: string; children: ReactNode; confirm: { label: string; testId: string; value: T | null }; onResult: (value: T | null) => void }) {
  const t = useAppLocalizations();
  const [open, setOpen] = useState(true);
  // The one way out for cancel, dismissal and confirm: it closes the dialog, then reports the
  // answer.
  const finish = (value: T | null) => {
    setOpen(false);
    onResult(value);
  };
  // Pressing outside or Escape arrives through onOpenChange and counts as a cancel, so the waiting
  // promise is answered then too.
  return (
    <ModalOverlay className="z-modal-overlay" isDismissable isOpen={open} onOpenChange={(isOpen) => !isOpen && finish(null)}>
      <Modal>
        <Dialog className="z-dialog" data-testid={testId}>
          <Heading slot="title" className={`z-dialog-title ${textStyleClass('headlineSmall')}`}>
            {title}
          </Heading>
          <div className="z-dialog-content z-gst-column">{children}</div>
          <div className="z-dialog-actions">
            <TextButton onPress={() => finish(null)}>{t.actionCancel}</TextButton>
            <span data-testid={confirm.testId}>
              <FilledButton isDisabled={confirm.value === null} onPress={() => confirm.value !== null && finish(confirm.value)}>
                {confirm.label}
              </FilledButton>
            </span>
          </div>
        </Dialog>
      </Modal>
    </ModalOverlay>
  );
}

/**
 * What the login dialog returns: the username already trimmed, the password untouched.
 */
export interface PortalLogin {
  readonly username: string;
  /** Exactly as typed; it lives only until the service has it. */
  readonly password: string;
}

function LoginDialog({ portal, onResult }: { portal: GspPortal; onResult: (login: PortalLogin | null) => void }) {
  const t = useAppLocalizations();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  // The password is tested without trimming, because spaces may belong to it. Typing " api-user "
  // and " secret 1 " gives "api-user" and " secret 1 " with its spaces kept.
  const ready = username.trim() !== '' && password !== '';
  return (
    <SmallDialog<PortalLogin> title={portal === 'einv' ? t.gspLoginEinvoice : t.gspLoginEway} testId="gsp-login-dialog" confirm={{ label: t.gspLoginTest, testId: 'gsp-login-save', value: ready ? { username: username.trim(), password } : null }} onResult={onResult}>
      <LabelledTextField label={t.gspUsername} value={username} onChange={setUsername} maxLength={120} autoComplete="username" testKey="gsp-username" />
      <LabelledTextField label={t.gspPassword} value={password} onChange={setPassword} maxLength={120} secret="password" autoComplete="password" testKey="gsp-password" />
      <p className={`z-gst-muted ${textStyleClass('bodySmall')}`}>{t.gspLoginHint}</p>
    </SmallDialog>
  );
}

/**
 * Resolves to null when the user cancels, so callers must check before saving.
 */
export function askPortalLogin(overlay: ZolvaOverlay, portal: GspPortal): Promise<PortalLogin | null> {
  return askModal<PortalLogin | null>(overlay, (answer) => <LoginDialog portal={portal} onResult={answer} />);
}

function GoLiveDialog({ gstin, onResult }: { gstin: string; onResult: (typed: string | null) => void }) {
  const t = useAppLocalizations();
  const [typed, setTyped] = useState('');
  // Case and outer spaces are ignored in the comparison, but the value handed back is only
  // trimmed, so lower-case typing is not converted here. An empty gstin can never match, which
  // keeps the confirm button disabled for a shop without one, where an empty field would otherwise
  // equal it.
  const matches = gstin !== '' && typed.trim().toUpperCase() === gstin.toUpperCase();
  return (
    <SmallDialog<string> title={t.gspGoLiveTitle} testId="gsp-go-live-dialog" confirm={{ label: t.gspGoLive, testId: 'gsp-go-live-confirm', value: matches ? typed.trim() : null }} onResult={onResult}>
      <p className={textStyleClass('bodyMedium')}>{t.gspGoLiveBody}</p>
      <LabelledTextField label={t.gstColumnGstin} value={typed} onChange={setTyped} maxLength={15} capitals testKey="gsp-confirm-gstin" />
    </SmallDialog>
  );
}

/** The typed GSTIN once it is the shop's own; none when cancelled. */
export function askToGoLive(overlay: ZolvaOverlay, gstin: string): Promise<string | null> {
  return askModal<string | null>(overlay, (answer) => <GoLiveDialog gstin={gstin} onResult={answer} />);
}
