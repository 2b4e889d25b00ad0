/** How a wheel of items looks: the sizes and the bend of the cylinder its items sit on. */
export interface WheelLook {
  /** The height of every item, which is also the scroll distance from one item to the next. */
  readonly itemExtent: number;
  /** The height of the wheel's window. */
  readonly height: number;
  /** The cylinder's diameter against the window's height. */
  readonly diameterRatio: number;
  /** How many more items the wheel holds than a flat list of its height, relative to iOS's 1.45. */
  readonly squeeze: number;
  /** How far the cylinder's axis lies off the window's centre, as a fraction of its width. */
  readonly offAxisFraction: number;
  /** The scale of the item in the centre band when `useMagnifier`. */
  readonly magnification: number;
  readonly useMagnifier: boolean;
}

// The squeeze the iOS picker draws with, which the angle between items is measured against.
const DEFAULT_SQUEEZE = 1.45;

/** The cylinder's radius in px. */
export function wheelRadius(look: WheelLook): number {
  return Math.max(1, (look.diameterRatio * look.height) / 2);
}

/** The angle between two neighbouring items, in radians. */
export function itemAngle(look: WheelLook): number {
  const squeeze = look.squeeze > 0 ? look.squeeze : DEFAULT_SQUEEZE;
  return ((look.itemExtent / wheelRadius(look)) * DEFAULT_SQUEEZE) / squeeze;
}

/** The index of the item at scroll `position` (in items) of a wheel of `count` items. */
export function indexAt(position: number, count: number, looping: boolean): number {
  const nearest = Math.round(position);
  if (looping) return ((nearest % count) + count) % count;
  return Math.min(count - 1, Math.max(0, nearest));
}

/** The scroll positions a wheel can rest at: any for a looping one, else from the first item to the last. */
export function clampPosition(position: number, count: number, looping: boolean): number {
  if (looping) return position;
  return Math.min(count - 1, Math.max(0, position));
}

/**
 * The positions of the items to draw around scroll `position`: those on the front of the cylinder
 * that fit the window whole (one cut by its edge is left out), and on a looping wheel no item twice.
 */
export function visiblePositions(position: number, count: number, looping: boolean, look: WheelLook): number[] {
  if (count === 0) return [];
  const step = itemAngle(look);
  let reach = Math.ceil(Math.PI / 2 / step);
  if (looping) reach = Math.min(reach, Math.floor((count - 1) / 2));
  const centre = Math.round(position);
  const positions: number[] = [];
  for (let at = centre - reach; at <= centre + reach; at++) {
    if ((looping || (at >= 0 && at < count)) && fitsWindow((at - position) * step, look)) positions.push(at);
  }
  return positions;
}

// Whether an item turned by `angle` from the front lies on the front and within the window.
function fitsWindow(angle: number, look: WheelLook): boolean {
  if (Math.abs(angle) >= Math.PI / 2) return false;
  const reach = wheelRadius(look) * Math.sin(Math.abs(angle)) + (look.itemExtent / 2) * Math.cos(angle);
  return reach <= look.height / 2 + 0.5;
}

/** The CSS transform of the item at `at` while the wheel rests at `position`: rolled onto the cylinder. */
export function itemTransform(at: number, position: number, look: WheelLook): string {
  const distance = at - position;
  const angle = distance * itemAngle(look);
  const radius = wheelRadius(look);
  const scale = look.useMagnifier && Math.abs(distance) < 0.5 ? look.magnification : 1;
  const roll = `translateZ(${-radius}px) rotateX(${-angle}rad) translateZ(${radius}px)`;
  return scale === 1 ? roll : `${roll} scale(${scale})`;
}
