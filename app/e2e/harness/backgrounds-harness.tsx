import { createRoot } from "react-dom/client";
import { BackgroundOption } from "../../src/ui/backgrounds/background-option";
import { buildBackground } from "../../src/ui/backgrounds/build-background";
import { useViewSize } from "../../src/ui/backgrounds/use-view-size";

// One background filling the page: ?option=<member name>&image=<thumbnail URL>&tone=<tone id>.
const query = new URLSearchParams(location.search);
const option =
  BackgroundOption.values.find((o) => o.name === query.get("option")) ?? BackgroundOption.fadingMemory;

function Page() {
  const [ref, size] = useViewSize<HTMLDivElement>();
  return (
    <div ref={ref} style={{ position: "absolute", inset: 0 }}>
      {buildBackground(option, size, query.get("image") ?? "", query.get("tone") ?? "")}
    </div>
  );
}

createRoot(document.getElementById("root")!).render(<Page />);
