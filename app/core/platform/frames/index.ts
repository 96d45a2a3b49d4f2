// A pause between two long steps of work on the JavaScript thread: on the phone a turn of the
// event loop, so that touches and the frame's updates waiting meanwhile go first.
export const afterFrame = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));
