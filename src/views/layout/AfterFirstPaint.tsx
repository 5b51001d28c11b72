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
    // The next frame's callback runs once the view's frame is on screen.
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => setPainted(true));
    });
    return () => cancelAnimationFrame(frame);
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
