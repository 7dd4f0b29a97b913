import { SettingsCubit } from "../../../../blocs/settings/settings-cubit";
import { Assets } from "../../../../gen/assets";
import { useCubit, useCubitState } from "../../../../toolkit/cubit/cubit-react";
import { localThemes } from "../../../../utils/values/local-themes";
import { textStyle } from "../../../../utils/values/themes";
import { Gap } from "../../../components/gap";
import { LoadingIndicator } from "../../../components/loading-indicator";
import { SettingsRadioListTile } from "../../../components/settings-radio-list-tile";

const geometryThemeId = localThemes[0]!.id;

/**
 * Every image pack, built-in ones first; a spinner until the themes of this run are loaded, and a quiet line under
 * the list while the published ones could not be read.
 */
export function ImagesPackSelector() {
  const settingsCubit = useCubit(SettingsCubit);
  const { themes, isLoadingThemes, themeId, publishedThemesMissing } = useCubitState(settingsCubit);
  if (!themes || isLoadingThemes) {
    return (
      <div style={{ flex: 1, minHeight: 120 }}>
        <LoadingIndicator />
      </div>
    );
  }
  return (
    <>
      <div role="radiogroup" aria-label="Image pack">
        {themes.map(({ theme }) => (
          <div key={theme.id}>
            <SettingsRadioListTile
              icon={theme.id === geometryThemeId ? Assets.icons.geometry : Assets.icons.scene}
              title={theme.name}
              subtitle={theme.description}
              selected={theme.id === themeId}
              onTap={() => settingsCubit.setThemeId(theme.id)}
            />
            <Gap size={15} />
          </div>
        ))}
      </div>
      {publishedThemesMissing && (
        <p role="status" className="images-pack-notice" style={textStyle("bodySmall", { fontSize: 14 })}>
          More packs will appear when you’re back online.
        </p>
      )}
    </>
  );
}
