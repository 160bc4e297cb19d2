/** Indicator travel at which a release refreshes. */
export const PULL_TRIGGER_DISTANCE = 64;
/** Finger movement before a drag counts as a pull (or is given up as a scroll or a swipe). */
export const PULL_SLOP = 8;

const DRAG_RATE = 0.5;
const MAX_TRAVEL = PULL_TRIGGER_DISTANCE * 2;

/** How far the indicator follows a finger that moved `drag` pixels down: half way, stiffening past the trigger point. */
export function dampPull(drag: number): number {
  const travel = Math.max(0, drag) * DRAG_RATE;
  if (travel <= PULL_TRIGGER_DISTANCE) return travel;
  const room = MAX_TRAVEL - PULL_TRIGGER_DISTANCE;
  return PULL_TRIGGER_DISTANCE + room * (1 - Math.exp(-(travel - PULL_TRIGGER_DISTANCE) / room));
}

type Phase = 'idle' | 'pending' | 'pulling' | 'ignored';

/**
 * One drag at a time: it becomes a pull only when it starts with the content at its top and
 * its first clear movement points downwards more than sideways; anything else is left to the browser.
 */
export class PullGesture {
  private phase: Phase = 'idle';
  private startX = 0;
  private startY = 0;
  private currentTravel = 0;

  get travel(): number {
    return this.currentTravel;
  }

  get isPulling(): boolean {
    return this.phase === 'pulling';
  }

  begin(x: number, y: number, atTop: boolean): void {
    this.phase = atTop ? 'pending' : 'ignored';
    this.startX = x;
    this.startY = y;
    this.currentTravel = 0;
  }

  /** Follows the drag; true while the movement belongs to the pull and must not scroll the page. */
  move(x: number, y: number, atTop: boolean): boolean {
    const dx = x - this.startX;
    const dy = y - this.startY;
    if (this.phase === 'pending') {
      const downwards = atTop && dy > Math.abs(dx);
      if (Math.max(Math.abs(dx), Math.abs(dy)) < PULL_SLOP) return downwards;
      if (!downwards) {
        this.phase = 'ignored';
        return false;
      }
      this.phase = 'pulling';
    }
    if (this.phase !== 'pulling') return false;
    this.currentTravel = dampPull(dy - PULL_SLOP);
    return true;
  }

  /** Ends the drag; true when it was a pull that went far enough to refresh. */
  end(): boolean {
    const trigger = this.phase === 'pulling' && this.currentTravel >= PULL_TRIGGER_DISTANCE;
    this.cancel();
    return trigger;
  }

  cancel(): void {
    this.phase = 'idle';
    this.currentTravel = 0;
  }
}
