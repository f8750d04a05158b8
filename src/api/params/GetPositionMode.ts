// One element of the position-mode reply.
import { requireObject, requireText } from './jsonFields';

/** "long_short_mode" (long and short held apart) or "net_mode". */
export type PositionMode = 'long_short_mode' | 'net_mode';

export class GetPositionMode {
  constructor(readonly positionMode: string) {}

  /** Throws a TypeError for an element that is not an object with a text "position_mode". */
  static fromJson(json: unknown): GetPositionMode {
    const object = requireObject('position mode', json);
    return new GetPositionMode(requireText('position_mode', object.position_mode));
  }
}
