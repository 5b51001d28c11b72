// The text input dialog (default title "提交"); the submit callback receives the final text.
import { useState } from "react";
import { showOverlay } from "../../common/navigation";
import { DialogFrame } from "./DialogFrame";
import { InputField } from "../InputField";

function InputDialogBody({ initial, onText }: { initial: string; onText: (t: string) => void }) {
  const [text, setText] = useState(initial);
  return (
    <InputField
      value={text}
      onChange={(t) => {
        setText(t);
        onText(t);
      }}
    />
  );
}

export async function showInputDialog(
  initialText: string | undefined,
  onSubmit: (text: string) => void | Promise<void>,
  title = "提交",
): Promise<void> {
  let text = initialText ?? "";
  await showOverlay<boolean>(
    (close) => (
      <DialogFrame
        title={title}
        actions={[
          { text: "取消", onClick: () => close(false) },
          {
            text: "确定",
            primary: true,
            onClick: () => {
              close(true);
              void onSubmit(text);
            },
          },
        ]}
      >
        <InputDialogBody initial={text} onText={(t) => (text = t)} />
      </DialogFrame>
    ),
    { name: "InputDialog" },
  );
}
