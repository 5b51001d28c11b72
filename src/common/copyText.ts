// Copying for the user: the toast says whether the system clipboard took the text.
import { clipboard } from "../platform/clipboard";
import { showToast } from "./toast";

export async function copyWithToast(text: string, doneText: string): Promise<boolean> {
  const copied = await clipboard.current.writeText(text);
  showToast(copied ? doneText : "复制失败");
  return copied;
}
