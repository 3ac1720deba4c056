/**
 * Design units of a 375 by 812 portrait screen. Lengths (n r) follow the smaller of the width and height factors,
 * font sizes (n sp) the width alone, or in landscape the height; a window lower than 700 counts as 700 high
 * (split-screen mode).
 *
 * The current factors are also published on the root element as `--r` and `--sp` (one unit, in px), so styles
 * write `calc(20 * var(--r))` and follow every resize without code.
 */
/**
 * The design units of a window, as CSS lengths: one r and one sp. The page's first script runs this function on
 * its own, for the launch screen's home, so it uses nothing from outside its body.
 *
 * The width that fonts follow is the window's width as it is at 100 % page zoom. On a phone the app fills the
 * screen, and zooming in narrows the window in CSS pixels but not the screen's width. A desktop window's frame and
 * side panels make its outer width no measure of zoom, so there the width is taken as it is.
 */
export function designUnits(win: Window): [r: string, sp: string] {
  const designWidth = 375;
  const designHeight = 812;
  const minimumHeight = 700;
  const width = win.innerWidth;
  const phone = win.matchMedia?.('(pointer: coarse)').matches ?? false;
  const screenWidth = win.screen?.width ?? 0;
  const textWidth = phone && screenWidth > width * 1.05 ? screenWidth : width;
  // Lengths follow the smaller factor, font sizes the width alone (in landscape the height). Fonts follow the
  // width as it is at 100 % zoom and the root font size (16 px by default, the system's text size), so that page
  // zoom and a larger text size still make text larger on screen.
  const height = win.innerHeight;
  const sw = width / designWidth;
  const sh = Math.max(height, minimumHeight) / designHeight;
  // In landscape, by the shorter side (the height, at the same zoom as the width): by the width, text grew with
  // it and pushed the game's answer and NEXT off the screen.
  const textSide = Math.min(textWidth, (height * textWidth) / width);
  return [`${Math.min(sw, sh)}px`, `calc(${textSide / designWidth} * 1rem / 16)`];
}

type ScaleListener = () => void;

class ScreenScaleState {
  private width = 0;
  private height = 0;
  private r = '';
  private sp = '';
  private readonly listeners = new Set<ScaleListener>();
  private started = false;

  /** True once the window's size has been known at least once; nothing is drawn before. */
  get ready(): boolean {
    return this.width > 0 && this.height > 0;
  }

  /** Starts following the window's size; later calls do nothing. */
  start(win: Window = window): void {
    if (this.started) return;
    this.started = true;
    const measure = () =>
      this.setSize(win.innerWidth, win.innerHeight, designUnits(win), win.document.documentElement);
    win.addEventListener('resize', measure);
    measure();
  }

  /** Calls `listener` after every change of the window's width or height; returns its removal. */
  addListener(listener: ScaleListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private setSize(width: number, height: number, [r, sp]: [string, string], root: HTMLElement): void {
    if (width === this.width && height === this.height && r === this.r && sp === this.sp) return;
    this.width = width;
    this.height = height;
    this.r = r;
    this.sp = sp;
    if (this.ready) {
      root.style.setProperty('--r', r);
      root.style.setProperty('--sp', sp);
    }
    for (const listener of [...this.listeners]) listener();
  }
}

/** The one scaling object of the app. */
export const ScreenScale = new ScreenScaleState();
