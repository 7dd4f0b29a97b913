import { Assets } from "../../../../gen/assets";
import { Navigation } from "../../../../utils/navigation/navigation";
import { Gap } from "../../../components/gap";
import { SettingsNavigationTile } from "../../../components/settings-navigation-tile";
import { SimpleAppBar } from "../../../components/simple-app-bar";
import "../settings-screens.css";

const rows = [
  { icon: Assets.icons.grid, title: "Layout style", route: "/layout_settings" },
  { icon: Assets.icons.palette, title: "Image pack", route: "/images_pack_settings" },
  { icon: Assets.icons.notificationBell, title: "Set Reminders", route: "/set_reminder" },
] as const;

/** The settings menu: one row per settings screen. */
export function SettingsScreen() {
  return (
    <div className="settings-page">
      <SimpleAppBar title="Settings" />
      <div className="settings-page-body">
        <Gap size={30} />
        {rows.map(({ icon, title, route }, i) => (
          <div key={route}>
            {i > 0 && <Gap size={15} />}
            <SettingsNavigationTile icon={icon} title={title} onTap={() => void Navigation.toScreen(route)} />
          </div>
        ))}
      </div>
    </div>
  );
}
