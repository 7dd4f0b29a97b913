import { PageRoute } from "../../../../toolkit/navigator/page-route";
import { useRoute } from "../../../../toolkit/navigator/navigator-view";
import { standardTransition } from "../../../../utils/navigation/route-transitions";
import { textStyle } from "../../../../utils/values/themes";
import { Gap } from "../../../components/gap";
import { SimpleAppBar } from "../../../components/simple-app-bar";
import { LabCard } from "../background_lab/lab-card";
import { CrossfadeOption } from "./crossfade-options";
import { CrossfadePreviewScreen } from "./crossfade-preview-screen";
import "./crossfade-lab.css";
import "../lab-screen.css";

/** The ways the check-in's memory may emerge when the video ends, each playable over a sample. */
export function CrossfadeLabScreen() {
  const route = useRoute();
  // Unnamed, so the screen-view observer does not count a preview as a screen.
  const launchPreview = (option: CrossfadeOption) =>
    void route.navigator?.push(
      new PageRoute({ page: <CrossfadePreviewScreen option={option} />, transition: standardTransition() }),
    );
  return (
    <div className="lab-screen crossfade-lab">
      <SimpleAppBar title="Crossfade Lab" />
      <div className="crossfade-lab-list">
        <Gap size={12} />
        <h2 style={textStyle("titleSmall", { fontSize: 16, color: "rgba(255, 255, 255, 0.784)", margin: 0 })}>
          How the memory emerges after the video
        </h2>
        <Gap size={12} />
        {CrossfadeOption.values.map((option) => (
          <LabCard
            key={option.code}
            title={`${option.code}: ${option.title}`}
            description={option.description}
            starred={option.code === "E1"}
            onTap={() => launchPreview(option)}
          />
        ))}
        <Gap size={40} />
      </div>
    </div>
  );
}
