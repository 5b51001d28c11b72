// A page whose code is still to come shows its loading view first: the view is drawn in the first
// frame, and only once that frame is on screen does the page start to load (its code's evaluation
// would otherwise hold the frame back). The view stays, the same elements, until the page has
// drawn, and leaves in the frame the page first shows in.
import { Suspense, useEffect, useLayoutEffect, useState, type ReactNode } from "react";

function Shown({ onShown, children }: { onShown: () => void; children: ReactNode }) {
  useLayoutEffect(onShown, [onShown]);
  return children;
}

export function AfterFirstPaint({ placeholder, children }: { placeholder: ReactNode; children: ReactNode }) {
  const [painted, setPainted] = useState(false);
  const [shown, setShown] = useState(false);
  useEffect(() => {
    let channel: MessageChannel | undefined;
    const frame = requestAnimationFrame(() => {
      // A message sent from the frame's callback arrives after the frame is drawn.
      channel = new MessageChannel();
      channel.port1.onmessage = () => setPainted(true);
      channel.port2.postMessage(null);
    });
    return () => {
      cancelAnimationFrame(frame);
      channel?.port1.close();
    };
  }, []);
  return (
    <>
      {shown ? null : placeholder}
      {painted ? (
        <Suspense fallback={null}>
          <Shown onShown={() => setShown(true)}>{children}</Shown>
        </Suspense>
      ) : null}
    </>
  );
}
