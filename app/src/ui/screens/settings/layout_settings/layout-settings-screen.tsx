import { SettingsCubit } from "../../../../blocs/settings/settings-cubit";
import { Assets } from "../../../../gen/assets";
import { LayoutStyle } from "../../../../models/enums/layout-style";
import { useCubit, useCubitState } from "../../../../toolkit/cubit/cubit-react";
import { Gap } from "../../../components/gap";
import { SettingsRadioListTile } from "../../../components/settings-radio-list-tile";
import { SimpleAppBar } from "../../../components/simple-app-bar";
import { SettingsHeading } from "../settings-heading";
import "../settings-screens.css";

const choices = [
  {
    style: LayoutStyle.swipe,
    icon: Assets.icons.swipeCard,
    title: "Side scroll",
    subtitle: "Swipe images one at a time",
  },
  { style: LayoutStyle.grid, icon: Assets.icons.grid, title: "Grid", subtitle: "See all images at once" },
] as const;

/** The two ways of browsing images; the dot follows the settings state, 50 ms after a tap. */
export function LayoutSettingsScreen() {
  const settingsCubit = useCubit(SettingsCubit);
  const { layoutStyle } = useCubitState(settingsCubit);
  return (
    <div className="settings-page">
      <SimpleAppBar title="Layout style" />
      <div className="settings-page-body">
        <SettingsHeading text="Choose how you’d like to browse and select energy states" />
        <div role="radiogroup" aria-label="Layout style">
          {choices.map(({ style, icon, title, subtitle }, i) => (
            <div key={style.name}>
              {i > 0 && <Gap size={15} />}
              <SettingsRadioListTile
                icon={icon}
                title={title}
                subtitle={subtitle}
                selected={layoutStyle === style}
                onTap={() => void settingsCubit.setLayoutStyle(style)}
              />
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
