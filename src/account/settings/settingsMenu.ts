import { Strings, type Language } from '../../strings';
import type { ProfileMenuEntry } from '../profile/ProfileMenuItem';

/** The Settings menu; the geofencing entry only while its remote switch is on. */
export function settingsEntries(geofencingEnabled: boolean): ProfileMenuEntry[] {
  const entries: ProfileMenuEntry[] = [
    { title: Strings.communication, screen: 'Communication' },
    { title: Strings.sound, subtitle: Strings.soundExplain, screen: 'NotificationsSound' },
    { title: Strings.languageStr, screen: 'Language' },
  ];
  if (geofencingEnabled) {
    entries.push({
      title: Strings.geofencingTitle,
      subtitle: Strings.geofencingExplainSummary,
      screen: 'Geofencing',
    });
  }
  return entries;
}

export { DEFAULT_SOUND, NotificationSounds } from '../../core/notificationSounds';

/** The app's languages, labelled in the current language and sorted by their labels. */
export function languageItems(): { label: string; value: Language }[] {
  const items: { label: string; value: Language }[] = [
    { label: Strings.english, value: 'en' },
    { label: Strings.french, value: 'fr' },
    { label: Strings.dutch, value: 'nl' },
  ];
  return items.sort((a, b) => a.label.localeCompare(b.label, Strings.getLanguage()));
}
