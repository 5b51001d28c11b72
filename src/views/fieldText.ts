// The text a typed field shows, kept apart from the value its parent passes.
//
// A parent's value replaces the text only when that value itself changes from the one the parent
// passed before (or when the parent bumps `revision` to ask for it again). Comparing with the
// text instead would undo every key in a field whose parent stores the typed text without a
// redraw: the field's own redraw still carries the parent's old value. The replacement lands
// after the next frame; a key typed before that frame is the newer edit and cancels it.
//
// While an input method composes, the field mirrors what the browser shows and nothing else
// touches it: no filter, no report to the caller, no parent replacement (a replacement that comes
// meanwhile is dropped, the finished composition being the newer edit). The finished text is
// filtered and reported once the composition ends.
//
// A field whose keyboard offers only some keys (digits, say) takes only those, whichever way they
// come: a key, a paste or a finished composition that brings any other character is refused whole
// and the text stays as it was. The text already in the field (a stored 99.5) is not judged.
import { useEffect, useLayoutEffect, useRef, useState, type CompositionEvent, type RefObject } from "react";

/** An input filter: given the text before and after an edit, yields the text to keep. */
export type InputFormatter = (oldText: string, newText: string) => string;

/** The characters an edit brought in: what lies between the parts the two texts share. */
export function insertedText(oldText: string, newText: string): string {
  let start = 0;
  while (start < oldText.length && start < newText.length && oldText[start] === newText[start]) start++;
  let end = 0;
  while (
    end < oldText.length - start &&
    end < newText.length - start &&
    oldText[oldText.length - 1 - end] === newText[newText.length - 1 - end]
  )
    end++;
  return newText.slice(start, newText.length - end);
}

export interface FieldTextOptions {
  /** The parent's text; absent (undefined) or null is "". */
  value: string | null | undefined;
  /** A new revision makes the field take `value` again even when `value` is unchanged. */
  revision?: unknown;
  formatters?: readonly InputFormatter[];
  /** The one character class the keyboard offers (/\d/ for the number keyboard); none: any. */
  keys?: RegExp;
  onChanged?: (text: string) => void;
  /** Replaces the text in the same redraw instead of after the next frame, cursor left as it is. */
  replaceAtOnce?: boolean;
  /** The element whose cursor goes after the last character when the text is replaced. */
  element?: RefObject<HTMLInputElement | HTMLTextAreaElement | null>;
}

export interface FieldText {
  text: string;
  /** The handlers to spread onto the input or text area. */
  inputProps: {
    value: string;
    onChange: (e: { currentTarget: { value: string } }) => void;
    onCompositionStart: () => void;
    onCompositionEnd: (e: CompositionEvent<HTMLInputElement | HTMLTextAreaElement>) => void;
  };
  /** Replaces the whole text as if the user had put it there (a paste); the caller is told. */
  replaceByUser: (text: string) => void;
}

interface Given {
  value: string | null | undefined;
  revision: unknown;
}

export function useFieldText({
  value,
  revision,
  formatters = [],
  keys,
  onChanged,
  replaceAtOnce = false,
  element,
}: FieldTextOptions): FieldText {
  const [text, setText] = useState(value ?? "");
  const [given, setGiven] = useState<Given>({ value, revision });
  // The text before the composition in progress; null while none is.
  const [composingFrom, setComposingFrom] = useState<string | null>(null);
  // The parent's text waiting for the next frame; null while none waits.
  const [pending, setPending] = useState<string | null>(null);
  // Counts whole-text replacements; each puts the cursor after the last character.
  const [replacements, setReplacements] = useState(0);
  // Some browsers send one more change with the finished text after the composition ends.
  const justComposed = useRef<string | null>(null);

  if (value !== given.value || revision !== given.revision) {
    setGiven({ value, revision });
    const next = value ?? "";
    // During a composition the composition is the newer edit.
    if (composingFrom !== null) {
      // nothing to replace
    } else if (replaceAtOnce) setText(next);
    // A value equal to the text (typing echoed back) leaves the text and its cursor alone.
    else setPending(next === text ? null : next);
  }

  useEffect(() => {
    if (pending === null) return;
    const frame = requestAnimationFrame(() => {
      setPending(null);
      setText(pending);
      setReplacements((n) => n + 1);
    });
    return () => cancelAnimationFrame(frame);
  }, [pending]);

  useLayoutEffect(() => {
    const el = element?.current;
    if (replacements > 0 && el && document.activeElement === el)
      el.setSelectionRange(el.value.length, el.value.length);
  }, [replacements, element]);

  const onlyKeys = (brought: string) => !keys || Array.from(brought).every((c) => keys.test(c));

  /** Takes an edit through the keys and the filters; a refused edit leaves `old`. */
  function commit(raw: string, old: string, brought: string): void {
    setPending(null);
    const next = onlyKeys(brought) ? formatters.reduce((t, f) => f(old, t), raw) : old;
    setText(next);
    onChanged?.(next);
  }

  return {
    text,
    inputProps: {
      value: text,
      onChange: (e) => {
        const raw = e.currentTarget.value;
        if (composingFrom !== null) {
          setText(raw);
          return;
        }
        const repeated = justComposed.current === raw;
        justComposed.current = null;
        if (!repeated) commit(raw, text, insertedText(text, raw));
      },
      onCompositionStart: () => {
        justComposed.current = null;
        setPending(null);
        setComposingFrom(text);
      },
      onCompositionEnd: (e) => {
        const finished = e.currentTarget.value;
        const old = composingFrom ?? text;
        setComposingFrom(null);
        justComposed.current = finished;
        commit(finished, old, insertedText(old, finished));
      },
    },
    replaceByUser: (pasted) => {
      justComposed.current = null;
      // A paste replaces the whole text, so every pasted character is judged.
      commit(pasted, text, pasted);
      setReplacements((n) => n + 1);
    },
  };
}
