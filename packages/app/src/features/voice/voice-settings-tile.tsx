/*
 * Renders a section header and a card with a single row whose tap pushes "/settings/voice". It
 * reads no setting, so the row looks the same whether announcements are on or off.
 */
import { Icon, SectionHeader, ZolvaListCard, ZolvaListTile } from '@zolva/ui';
import { useAppNavigation } from '../../app/router/navigation-context';
import { useAppLocalizations } from '../../l10n';
import { voiceIcons } from './voice-icons';
import './voice.css';

/** The settings hub's way to the spoken announcements, under "Sounds & voice". */
export function VoiceSettingsTile() {
  const t = useAppLocalizations();
  const navigation = useAppNavigation();
  return (
    <div className="z-voice-column">
      <SectionHeader label={t.settingsGroupSounds} />
      <ZolvaListCard>
        <ZolvaListTile
          leading={<Icon icon={voiceIcons.megaphone} />}
          title={t.voiceAnnounceTitle}
          subtitle={t.voiceHint}
          trailing={<Icon icon={voiceIcons.chevron} />}
          onTap={() => void navigation.push('/settings/voice')}
        />
      </ZolvaListCard>
    </div>
  );
}
