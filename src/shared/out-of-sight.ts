const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/** How many frames a rehearsal stays: the first styles and lays it out, then its parts' own. */
const REHEARSAL_FRAMES = 3;

/** Resolves once the frames a rehearsal stays for have been drawn. */
export async function rehearsalFrames(): Promise<void> {
  for (let frame = 0; frame < REHEARSAL_FRAMES; frame += 1) {
    await nextFrame();
  }
}
