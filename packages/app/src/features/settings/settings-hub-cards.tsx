import { PlaceholderScreen } from '../placeholder/placeholder-screen';
import { BillingSettingsCard, PrintingSettingsCard } from './bill-settings-card';
import './settings-pages.css';

/** The settings hub is not built: its place holds the billing and printing cards, the way to the printing screens. */
export function SettingsHubCards() {
  return (
    <div className="z-settings-body">
      <PlaceholderScreen name="SettingsScreen" />
      <div className="z-settings-column">
        <BillingSettingsCard />
        <PrintingSettingsCard />
      </div>
    </div>
  );
}
