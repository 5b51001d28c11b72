// The system clipboard, plain text only: the input field's paste reads it, the copy actions of
// the web page and the picture viewer write it.
import { platformSlot } from "./slot";

export interface ClipboardService {
  /** The text to paste: the system's, or the app's own last copy where the system refuses. */
  readText(): Promise<string>;
  /** Only what the system clipboard really holds; undefined when the read is refused. */
  readSystemText(): Promise<string | undefined>;
  /** Yields whether the system clipboard took the text. */
  writeText(text: string): Promise<boolean>;
}

// Browsers refuse clipboard access without focus or permission; the last text the app wrote
// stands in then, so copy-and-paste within the app still works.
let lastWritten = "";

const web: ClipboardService = {
  async readText() {
    try {
      return (await navigator.clipboard.readText()) ?? "";
    } catch {
      return lastWritten;
    }
  },
  async readSystemText() {
    try {
      return (await navigator.clipboard.readText()) ?? "";
    } catch {
      return undefined;
    }
  },
  async writeText(text) {
    lastWritten = text;
    try {
      await navigator.clipboard.writeText(text);
      return true;
    } catch {
      // Kept in `lastWritten` for pasting within the app, but the system clipboard refused it.
      return false;
    }
  },
};

export const clipboard = platformSlot<ClipboardService>(web);

/** A clipboard held in memory, for tests. */
export function memoryClipboard(initial = ""): ClipboardService & { text: string } {
  const c = {
    text: initial,
    readText: async () => c.text,
    readSystemText: async () => c.text,
    writeText: async (t: string) => {
      c.text = t;
      return true;
    },
  };
  return c;
}
