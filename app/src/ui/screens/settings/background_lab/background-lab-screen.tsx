import { PageRoute } from "../../../../toolkit/navigator/page-route";
import { useRoute } from "../../../../toolkit/navigator/navigator-view";
import { standardTransition } from "../../../../utils/navigation/route-transitions";
import { textStyle } from "../../../../utils/values/themes";
import { BackgroundOption } from "../../../backgrounds/background-option";
import { Gap } from "../../../components/gap";
import { SimpleAppBar } from "../../../components/simple-app-bar";
import { BackgroundPreviewScreen } from "./background-preview-screen";
import { LabCard } from "./lab-card";
import "./background-lab.css";
import "../lab-screen.css";

/** The check-in's six background candidates, each opening a preview behind the question. */
export function BackgroundLabScreen() {
  const route = useRoute();
  // Unnamed, so the screen-view observer does not count a preview as a screen.
  const launchPreview = (option: BackgroundOption) =>
    void route.navigator?.push(
      new PageRoute({ page: <BackgroundPreviewScreen option={option} />, transition: standardTransition() }),
    );
  return (
    <div className="lab-screen">
      <SimpleAppBar title="Background Lab" />
      <div className="background-lab-list">
        <Gap size={12} />
        <h2 style={textStyle("titleSmall", { fontSize: 16, color: "rgba(255, 255, 255, 0.784)", margin: 0 })}>
          Post-moment background options
        </h2>
        <Gap size={12} />
        {BackgroundOption.values.map((option) => (
          <LabCard
            key={option.code}
            title={`${option.code}: ${option.title}`}
            description={option.description}
            starred={option === BackgroundOption.fadingMemory}
            onTap={() => launchPreview(option)}
          />
        ))}
        <Gap size={40} />
      </div>
    </div>
  );
}
