// The minus and plus pictures of the facility counters, drawn at the counter's text size.
import reducePicture from "../assets/reduce.png";
import addPicture from "../assets/add.png";

const pictureStyle = { display: "block", width: "1em", height: "1em" } as const;

export function MinusPicture() {
  return <img src={reducePicture} alt="" style={pictureStyle} />;
}

export function PlusPicture() {
  return <img src={addPicture} alt="" style={pictureStyle} />;
}
