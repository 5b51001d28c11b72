// An InputField of the lease form: it keeps what is typed and takes the form's value only at a
// redraw of the form, when that value differs from its text (a fee typed as 12.5 shows 12
// after the next redraw; a rent shows "1000.0" once the delayed redraw comes).
import { useState } from "react";
import { InputField, type InputFieldProps } from "../../../views/InputField";

export interface FollowingInputProps extends Omit<InputFieldProps, "value" | "onChanged" | "onChange"> {
  value: string;
  /** The form's redraw count: a new one is the moment to follow `value`. */
  revision: number;
  onChanged: (text: string) => void;
}

export function FollowingInput({ value, revision, onChanged, ...field }: FollowingInputProps) {
  const [text, setText] = useState(value);
  const [seenRevision, setSeenRevision] = useState(revision);
  if (revision !== seenRevision) {
    setSeenRevision(revision);
    if (value !== text) setText(value);
  }
  return (
    <InputField
      {...field}
      value={text}
      onChanged={(typed) => {
        setText(typed);
        onChanged(typed);
      }}
    />
  );
}
