/*
 * Shows the controls for spoken announcements and writes each change straight to the device's
 * stored settings. Values come in through `useSetting` and go out through the `VoiceSettings`
 * object of the same store, whose writes refresh the atom that was read, so a control moves on
 * once its row is stored. The language list, voice row and sliders are mounted only while the
 * master switch is on. Language and voice are linked: the stored language narrows the voices on
 * offer, and choosing a language clears the stored voice name.
 */
import { languageTagOf, type ZolvaVoice } from '@zolva/voice';
import { argbToCss, BottomSheet, EmptyState, Icon, SectionHeader, SkeletonList, Switch, textStyleClass, useZolvaOverlay, useZolvaTheme, ZolvaListCard, ZolvaListTile, type ZolvaIcon } from '@zolva/ui';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { Slider, SliderThumb, SliderTrack } from 'react-aria-components';
import { languageNames } from '../../core/language-and-theme';
import type { AppStore } from '../../core/providers/app-store-type';
import { loadStateOf } from '../../core/providers/latest';
import { PageHeader } from '../../core/page/page-header';
import { useSnackHost } from '../../core/snack-host';
import { useAppLocalizations, type AppLocalizations } from '../../l10n';
import { voiceIcons } from './voice-icons';
import { installedVoicesProvider, voiceQueueProvider } from './voice-providers';
import {
  voiceAnnounceItemSettingProvider,
  voiceAnnouncementsSettingProvider,
  voiceAnnouncePriceSettingProvider,
  voiceAnnounceTotalSettingProvider,
  voiceLanguageSettingProvider,
  voiceNameSettingProvider,
  voiceRateSettingProvider,
  voiceReviewSettingProvider,
  voiceSettingsOf,
  voiceVolumeSettingProvider,
} from './voice-settings';
import { useSetting } from './use-setting';
import './voice.css';

/**
 * Holds no state of its own: both ways of flipping only report the wanted value, and the row
 * changes when the parent passes the newly stored one back in.
 */
function SwitchRow({ icon, title, subtitle, value, onChange }: { readonly icon: ZolvaIcon; readonly title: string; readonly subtitle: string; readonly value: boolean; readonly onChange: (on: boolean) => void }) {
  return (
    // The switch flips on its own row; a tap on the icon beside it does the same.
    <div className="z-voice-switch-row">
      <span onClick={() => onChange(!value)}>
        <Icon icon={icon} />
      </span>
      <Switch label={title} description={subtitle} isSelected={value} onChange={onChange} />
    </div>
  );
}

/** The voices the voice row offers: those of the chosen spoken language, or every one while none is chosen. */
export function voicesForSpokenLanguage(voices: readonly ZolvaVoice[], language: string | null): readonly ZolvaVoice[] {
  // With no language chosen the caller gets the same array back, not a copy, hence the readonly
  // type.
  if (language === null) return voices;
  // Both sides are compared as language tags, not as locale text, so a stored locale and a voice's
  // locale may be spelled differently and still match.
  const wanted = languageTagOf(language);
  return voices.filter((voice) => voice.languageTag === wanted);
}

/**
 * Lists the app's languages, not the device's, so a language without an installed voice still gets
 * a row, with a warning icon.
 */
function Languages({ t, store }: { readonly t: AppLocalizations; readonly store: AppStore }) {
  // Read as a load state and not through `useSetting`, because loading, failure and an empty list
  // have to be told apart here. `VoicePicker` can do with an empty list for all three.
  const voices = useAtomValue(loadStateOf(installedVoicesProvider));
  const chosen = useSetting(voiceLanguageSettingProvider, null);
  const snacks = useSnackHost();
  const { tokens } = useZolvaTheme();
  // The early returns stay below the hooks above, since React needs the same hooks to run in every
  // render.
  if (voices.state === 'loading') return <SkeletonList itemCount={5} shrinkWrap />;
  if (voices.state === 'hasError' || voices.data.length === 0) return <EmptyState icon={voiceIcons.muted} title={t.voiceNoVoicesAtAll} tone="problem" />;
  const chosenTag = chosen === null ? null : languageTagOf(chosen);
  const settings = voiceSettingsOf(store);
  return (
    <ZolvaListCard>
      {[...languageNames].map(([code, name]) => {
        // The first match in the device's order stands for the language. With the Hindi voices H1
        // (hi_IN) and H2 (hi-IN) in that order, a tap on Hindi stores "hi_IN".
        const first = voices.data.find((voice) => voice.languageTag === code);
        // A chosen language is marked only while a voice for it is installed: with "ml-IN" stored
        // and no Malayalam voice, no row carries the mark.
        const marked = first !== undefined && chosenTag === code;
        return (
          <div key={code} data-testid={`voice-language-${code}`}>
            <ZolvaListTile
              leading={<Icon icon={first ? voiceIcons.installed : voiceIcons.warning} style={{ color: argbToCss(first ? tokens.success : tokens.warning) }} />}
              title={name}
              subtitle={first ? t.voiceVoiceInstalled : t.voiceVoiceMissing}
              selected={marked}
              trailing={marked ? <Icon icon={voiceIcons.radioChecked} className="z-voice-mark" /> : undefined}
              onTap={() => {
                // Without a voice there is no locale to store, so the tap only shows the hint and
                // leaves the earlier choice in place.
                if (first === undefined) {
                  snacks.show([t.voiceVoiceMissingHint]);
                  return;
                }
                // The stored name was picked among another language's voices. Once it is cleared,
                // the voice row falls back to the first voice offered for the new language.
                void settings.selectVoiceName(null);
                // Stores the voice's own locale rather than the language code of the row; the mark
                // is found again by reducing that locale to its tag.
                void settings.selectLanguage(first.locale);
              }}
            />
          </div>
        );
      })}
    </ZolvaListCard>
  );
}

/**
 * Opens the sheet with the voices it is handed, stores the one tapped and speaks a test sentence
 * with it. The language setting is left as it is.
 */
async function pickVoice(options: { readonly store: AppStore; readonly overlay: ReturnType<typeof useZolvaOverlay>; readonly t: AppLocalizations; readonly offered: readonly ZolvaVoice[] }): Promise<void> {
  const { store, overlay, t, offered } = options;
  // Read once before the sheet opens, so the check mark shows the choice as it was then and does
  // not move while the sheet is open.
  const stored = await store.get(voiceNameSettingProvider);
  const picked = await BottomSheet.show<ZolvaVoice>(overlay, { label: t.voiceVoiceTitle }, (close) => (
    <div className="z-voice-sheet" data-testid="voice-sheet">
      {offered.map((voice) => (
        <ZolvaListTile
          key={`${voice.name} ${voice.locale}`}
          leading={<Icon icon={voiceIcons.soundWave} />}
          title={voice.name}
          subtitle={voice.locale}
          trailing={voice.name === stored ? <Icon icon={voiceIcons.check} className="z-voice-mark" /> : undefined}
          onTap={() => close(voice)}
        />
      ))}
    </div>
  ));
  // A sheet closed without a choice ends here, with nothing stored and nothing spoken.
  if (picked === undefined || picked === null) return;
  // The write need not finish first: the test sentence carries the picked name and locale itself
  // instead of reading them from the settings.
  void voiceSettingsOf(store).selectVoiceName(picked.name);
  // The test sentence passes no speed or volume: the engine says it as it last spoke.
  (await store.get(voiceQueueProvider)).enqueue({ text: t.voiceTestSentence, language: picked.locale, voiceName: picked.name });
}

/**
 * Shows the voice in use and opens the sheet only if there is a choice to make; with one voice or
 * none the tile gets no tap handler.
 */
function VoicePicker({ t, store }: { readonly t: AppLocalizations; readonly store: AppStore }) {
  const voices = useSetting(installedVoicesProvider, []);
  const language = useSetting(voiceLanguageSettingProvider, null);
  const stored = useSetting(voiceNameSettingProvider, null);
  const overlay = useZolvaOverlay();
  const offered = voicesForSpokenLanguage(voices, language);
  // With no name stored, the first offered voice is shown without being stored. With none offered
  // either, the subtitle prop is left out altogether.
  const subtitle = stored ?? offered[0]?.name;
  return (
    <ZolvaListCard>
      <div data-testid="voice-picker">
        <ZolvaListTile
          leading={<Icon icon={voiceIcons.soundWave} />}
          title={t.voiceVoiceTitle}
          {...(subtitle === undefined ? {} : { subtitle })}
          trailing={<Icon icon={voiceIcons.chevron} />}
          {...(offered.length > 1 ? { onTap: () => void pickVoice({ store, overlay, t, offered }) } : {})}
        />
      </div>
    </ZolvaListCard>
  );
}

/**
 * A slider from 0 to 1 in steps of 0.01 that shows `moved` while a write is under way and `value`
 * otherwise.
 */
function SliderRow({ icon, label, value, onChange }: { readonly icon: ZolvaIcon; readonly label: string; readonly value: number; readonly onChange: (value: number) => Promise<void> }) {
  // Where the slider was moved stays shown until the stored value catches up: a step taken while
  // the one before is being stored (and the setting reloads) would otherwise start from the old one.
  const [moved, setMoved] = useState<number | null>(null);
  // Moving from 0.50 to 0.75 keeps 0.75 shown while `value` is still 0.50, a difference of 0.25.
  // When the reloaded value is 0.75 the difference is 0 and the slider follows the setting again.
  useEffect(() => {
    // Stored with two decimals, so within half a step is the same place.
    if (moved !== null && Math.abs(moved - value) < 0.005) setMoved(null);
  }, [moved, value]);
  const move = (next: number) => {
    // Set before the write starts, so the thumb follows the finger and the next step counts from
    // the new place.
    setMoved(next);
    // A failed write shows the stored value again; the failure goes on to the crash log.
    void onChange(next).catch((error: unknown) => {
      setMoved(null);
      throw error;
    });
  };
  // Stored numbers are not limited when read, so a row of "1.7" arrives as 1.7 and is shown at 1,
  // and "-0.2" at 0. The fill width relies on this range too.
  const shown = Math.min(1, Math.max(0, moved ?? value));
  return (
    <div className="z-voice-slider-row">
      <Icon icon={icon} />
      <Slider className="z-voice-slider" aria-label={label} minValue={0} maxValue={1} step={0.01} value={shown} onChange={move}>
        <span className={textStyleClass('bodyLarge')}>{label}</span>
        <SliderTrack className="z-voice-slider-track">
          <span className="z-voice-slider-fill" style={{ width: `${shown * 100}%` }} />
          <SliderThumb className="z-voice-slider-thumb" />
        </SliderTrack>
      </Slider>
    </div>
  );
}

/**
 * Unset rows are shown as 0.5 for the speed and 1 for the volume, but these are not stored;
 * `voiceUtterance` leaves both undefined until a slider has been moved.
 */
function RateAndVolume({ t, store }: { readonly t: AppLocalizations; readonly store: AppStore }) {
  const rate = useSetting(voiceRateSettingProvider, null);
  const volume = useSetting(voiceVolumeSettingProvider, null);
  const settings = voiceSettingsOf(store);
  return (
    <ZolvaListCard>
      <SliderRow icon={voiceIcons.speed} label={t.voiceRateTitle} value={rate ?? 0.5} onChange={(value) => settings.rate.set(value)} />
      <SliderRow icon={voiceIcons.volume} label={t.voiceVolumeTitle} value={volume ?? 1} onChange={(value) => settings.volume.set(value)} />
    </ZolvaListCard>
  );
}

/** "/settings/voice": whether and how the counter speaks. Every control stores its setting at once. */
export function VoiceSettingsScreen() {
  const t = useAppLocalizations();
  const store = useStore();
  // There is one settings object per store, so asking for it in each render builds nothing new.
  const settings = voiceSettingsOf(store);
  // The second arguments here equal what an absent row reads as in voice-settings.ts: off, on, on,
  // off, on. Change them together, or the fallback and an empty table would disagree. Switching
  // announcements off hides the other controls but leaves their rows as stored.
  const on = useSetting(voiceAnnouncementsSettingProvider, false);
  const item = useSetting(voiceAnnounceItemSettingProvider, true);
  const price = useSetting(voiceAnnouncePriceSettingProvider, true);
  const total = useSetting(voiceAnnounceTotalSettingProvider, false);
  const review = useSetting(voiceReviewSettingProvider, true);
  return (
    <div className="z-voice-screen">
      <PageHeader title={t.voiceAnnounceTitle} />
      <div className="z-voice-column">
        <p className={`z-voice-note ${textStyleClass('bodySmall')}`}>{t.voiceNeverBills}</p>
        <ZolvaListCard>
          <SwitchRow icon={on ? voiceIcons.megaphone : voiceIcons.muted} title={t.voiceAnnounceTitle} subtitle={t.voiceAnnounceSubtitle} value={on} onChange={(value) => void settings.announcements.setEnabled(value)} />
        </ZolvaListCard>
        {on && (
          <>
            <ZolvaListCard>
              <SwitchRow icon={voiceIcons.lines} title={t.voiceItemTitle} subtitle={t.voiceItemSubtitle} value={item} onChange={(value) => void settings.announceItem.setEnabled(value)} />
              <SwitchRow icon={voiceIcons.price} title={t.voicePriceTitle} subtitle={t.voicePriceSubtitle} value={price} onChange={(value) => void settings.announcePrice.setEnabled(value)} />
              <SwitchRow icon={voiceIcons.total} title={t.voiceTotalTitle} subtitle={t.voiceTotalSubtitle} value={total} onChange={(value) => void settings.announceTotal.setEnabled(value)} />
              <SwitchRow icon={voiceIcons.speaking} title={t.voiceReviewTitle} subtitle={t.voiceReviewSubtitle} value={review} onChange={(value) => void settings.review.setEnabled(value)} />
            </ZolvaListCard>
            <SectionHeader label={t.voiceSpokenLanguage} />
            <p className={`z-voice-note ${textStyleClass('bodySmall')}`}>{t.voiceSpokenLanguageHint}</p>
            <Languages t={t} store={store} />
            <VoicePicker t={t} store={store} />
            <RateAndVolume t={t} store={store} />
          </>
        )}
      </div>
    </div>
  );
}
