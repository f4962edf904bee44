/*
 * Draws how old the shop's receivables are. The buckets are read as their latest value or null and
 * turned into bands, and the same bands feed both the stripe and the legend, so order and colours
 * agree between them. The warning goes back to the oldest bucket itself, because it needs that
 * amount and not a share.
 */
import { cssVar, MoneyText, SectionHeader, textStyleClass } from '@zolva/ui';
import { useAtomValue } from 'jotai';
import { latestOrNull } from '../../core/providers/latest';
import { useAppLocalizations, type AppLocalizations } from '../../l10n';
import { ageingBandsOf, type AgeingBandName } from './ageing-bands';
import { receivablesAgeingProvider } from './payments-providers';
import './payments.css';

/**
 * Made once for the module, so each render reads the same atom.
 */
const ageing = latestOrNull(receivablesAgeingProvider);

/**
 * Keyed by the band name type, so a new band does not compile until it has a colour here.
 */
const bandColours: Readonly<Record<AgeingBandName, string>> = {
  current: cssVar('success'),
  thirty: cssVar('info'),
  sixty: cssVar('warning'),
  older: cssVar('danger'),
};

function bandLabel(t: AppLocalizations, name: AgeingBandName): string {
  return { current: t.ageingCurrent, thirty: t.ageingThirty, sixty: t.ageingSixty, older: t.ageingOlder }[name];
}

/** How old the money customers owe is: a stripe of four age bands, a legend with shares, and a warning past two months. */
export function AgeingStrip() {
  const t = useAppLocalizations();
  const buckets = useAtomValue(ageing);
  const bands = ageingBandsOf(buckets);
  // No bands already covers null buckets; the extra null test narrows the type for the warning
  // below.
  if (buckets === null || bands.length === 0) return null;
  // Stripe widths grow by paise, not by share, so a band whose share is cut to 0 still has its
  // proportion.
  return (
    <section className="z-ageing" data-testid="ageing-strip">
      <SectionHeader label={t.ageingHeading} />
      <div className="z-card z-ageing-card">
        <div className="z-ageing-stripe" aria-hidden="true">
          {bands.map((band) => (
            <span key={band.name} style={{ flexGrow: band.amount.minor, background: bandColours[band.name] }} />
          ))}
        </div>
        <div className="z-ageing-legend">
          {bands.map((band) => (
            <div key={band.name} className="z-ageing-band" data-band={band.name}>
              <span className="z-ageing-dot" style={{ background: bandColours[band.name] }} />
              <span className="z-ageing-figure">
                <MoneyText money={band.amount} size="title" />
                <span className={`z-pay-muted ${textStyleClass('bodySmall')}`}>{`${bandLabel(t, band.name)} · ${band.share}%`}</span>
              </span>
            </div>
          ))}
        </div>
        {buckets.older.minor !== 0 && (
          <p className={`z-ageing-warning ${textStyleClass('bodySmall')}`} style={{ color: bandColours.older }}>
            {t.ageingOldestHint(buckets.older.format())}
          </p>
        )}
      </div>
    </section>
  );
}
