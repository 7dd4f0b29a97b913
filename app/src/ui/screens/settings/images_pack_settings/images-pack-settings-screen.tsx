import { SimpleAppBar } from "../../../components/simple-app-bar";
import { SettingsHeading } from "../settings-heading";
import { ImagesPackSelector } from "./images-pack-selector";
import "../settings-screens.css";

export function ImagesPackSettingsScreen() {
  return (
    <div className="settings-page">
      <SimpleAppBar title="Image pack" />
      <div className="settings-page-body">
        <SettingsHeading text="Choose a visual style that resonates with you" />
        <ImagesPackSelector />
      </div>
    </div>
  );
}
