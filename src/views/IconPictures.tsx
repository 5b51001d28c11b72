// The app's small pictures drawn where a screen would otherwise draw an icon: the facility
// counters' minus and plus, at the counter's text size, and the app bars' download picture.
import reducePicture from "../assets/reduce.png";
import addPicture from "../assets/add.png";
import downloadPicture from "../assets/download-icon.png";

const counterStyle = { display: "block", width: "1em", height: "1em" } as const;

export function MinusPicture() {
  return <img src={reducePicture} alt="" style={counterStyle} />;
}

export function PlusPicture() {
  return <img src={addPicture} alt="" style={counterStyle} />;
}

/** `width`: a CSS length (a scaled size through px()). */
export function DownloadPicture({ width }: { width: string }) {
  return <img src={downloadPicture} alt="" style={{ display: "block", width }} />;
}
