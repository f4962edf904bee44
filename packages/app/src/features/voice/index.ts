// What the rest of the application may use of this area; everything else in the folder is its own.
export { BillAnnouncer } from './bill-announcer';
export { deskLineKey, deskVoiceBusProvider } from './desk-voice-bus';
export type { DeskVoiceBus } from './desk-voice-bus';
export { VoiceAnnouncer } from './voice-announcer';
export { VoiceBillCleared, VoiceLineGone, VoiceLineTouched } from './voice-bill-source';
export type { VoiceBillSource, VoiceLineEvent } from './voice-bill-source';
export { voiceIcons } from './voice-icons';
export { speechEnginesProvider, voiceLocaleIdProvider } from './voice-providers';
export { VoiceReviewButton } from './voice-review-button';
export { VoiceSettingsScreen } from './voice-settings-screen';
export { voiceAnnouncementsSettingProvider } from './voice-settings';
