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
import { useEffect, useLayoutEffect, useRef, useState, type CompositionEvent, type RefObject } from "react";

/** An input filter: given the text before and after an edit, yields the text to keep. */
export type InputFormatter = (oldText: string, newText: string) => string;

export interface FieldTextOptions {
  /** The parent's text; absent (undefined) or null is "". */
  value: string | null | undefined;
  /** A new revision makes the field take `value` again even when `value` is unchanged. */
  revision?: unknown;
  formatters?: readonly InputFormatter[];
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

  function commit(raw: string, old: string): void {
    setPending(null);
    const next = formatters.reduce((t, f) => f(old, t), raw);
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
        if (!repeated) commit(raw, text);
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
        commit(finished, old);
      },
    },
    replaceByUser: (pasted) => {
      justComposed.current = null;
      setPending(null);
      setText(pasted);
      setReplacements((n) => n + 1);
      onChanged?.(pasted);
    },
  };
}
