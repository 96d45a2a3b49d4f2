// A pause between two long steps of work on the page's thread, until a frame has been drawn:
// tasks queued back to back hold the browser's next frame off until they are all done (Chromium
// lets rendering wait for about 100 ms). A hidden tab draws no frame: a short timer ends the wait.
const NO_FRAME_MS = 100;

export function afterFrame(): Promise<void> {
  return new Promise((resolve) => {
    let waiting = true;
    const go = () => {
      if (!waiting) return;
      waiting = false;
      clearTimeout(noFrame);
      // After the frame the callback comes before, not inside it.
      setTimeout(resolve, 0);
    };
    const noFrame = setTimeout(go, NO_FRAME_MS);
    requestAnimationFrame(go);
  });
}
