import { ArrowLeft } from "lucide-react";
import { useRoute } from "../../toolkit/navigator/navigator-view";
import "./custom-back-button.css";
import "./icon-button.css";

/**
 * The back arrow of the secondary screens: runs `onPress` when given, otherwise pops its route. Its box is a
 * full 44-pixel tap target around the 20-pixel arrow, with a splash of radius 20 while pressed.
 */
export function CustomBackButton({ onPress }: { onPress?: () => void }) {
  const route = useRoute();
  return (
    <button
      type="button"
      aria-label="Back"
      className="icon-button custom-back-button"
      onClick={onPress ?? (() => route.navigator?.pop())}
    >
      <ArrowLeft size={20} strokeWidth={2} />
    </button>
  );
}
