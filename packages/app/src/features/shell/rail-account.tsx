/*
 * Shows the active shop as a card that leads to the settings, wide with name and caption or narrow
 * with the avatar alone. The shop's name feeds the accessible label, the visible text and the
 * avatar's letter, so all three agree.
 */
import { BrandSurface, cssVar, Icon, textStyleClass } from '@zolva/ui';
import { useAtomValue } from 'jotai';
import { activeBusinessProvider } from '../../core/bootstrap/bootstrap-providers';
import { latestOrNull } from '../../core/providers/latest';
import { useAppNavigation } from '../../core/router/navigation-context';
import { useAppLocalizations } from '../../l10n';
import { shellIcons } from './shell-icons';

/**
 * Kept at module level so that each render subscribes to the same atom.
 */
const latestBusiness = latestOrNull(activeBusinessProvider);

/** The avatar's letter: the name's first character as people see it, in capitals; "?" for a blank name. */
export function avatarLetter(name: string): string {
  const trimmed = name.trim();
  if (trimmed === '') return '?';
  // Splits by grapheme rather than by code unit, so a conjunct or an emoji made of several code
  // points stays whole: "क्षत्रिय" gives "क्ष", where trimmed[0] would give only "क".
  const [first] = new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(trimmed);
  return (first?.segment ?? '?').toUpperCase();
}

/**
 * Hidden from assistive technology, since a lone letter says nothing there; the card's label
 * already speaks the full name.
 */
function AccountAvatar({ name }: { readonly name: string }) {
  return (
    <span
      aria-hidden="true"
      className={textStyleClass('titleMedium')}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
        width: 32,
        height: 32,
        borderRadius: '50%',
        background: `color-mix(in srgb, ${cssVar('onBrand')} 18%, transparent)`,
        color: cssVar('onBrand'),
      }}
    >
      {avatarLetter(name)}
    </span>
  );
}

/** The active shop at the foot of the rail; it opens the settings. */
export function RailAccount({ extended }: { readonly extended: boolean }) {
  const t = useAppLocalizations();
  const navigation = useAppNavigation();
  // The app's title stands in until a business is loaded, for the avatar too. An empty name is not
  // replaced, because ?? reacts only to null and undefined; the avatar then shows "?".
  const name = useAtomValue(latestBusiness)?.name ?? t.appTitle;
  return (
    <div data-testid="rail-account" data-extended={extended || undefined}>
      <BrandSurface inset={extended ? 12 : 8} showCircle label={`${name} · ${t.navSettings}`} onTap={() => void navigation.go('/settings')}>
        {extended ? (
          <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
            <AccountAvatar name={name} />
            <div style={{ flex: 1, minWidth: 0 }}>
              <div className={textStyleClass('titleSmall')} style={{ color: cssVar('onBrand'), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
                {name}
              </div>
              <div className={textStyleClass('bodySmall')} style={{ color: cssVar('onBrandMuted') }}>
                {t.navSettings}
              </div>
            </div>
            <Icon icon={shellIcons.settings} size={18} style={{ color: cssVar('onBrandMuted') }} />
          </div>
        ) : (
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <AccountAvatar name={name} />
          </div>
        )}
      </BrandSurface>
    </div>
  );
}
