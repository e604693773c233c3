/*
 * Builds a button for each pairing of an action with a rod, and each one draws itself only while
 * its own flag is up. A table gives the action's icon, label and handler; the flag and the
 * position are looked up on the controller's event object by action and rod number. A tap goes
 * back to the controller with the rod's Pole value.
 */
import type { JSX } from 'preact';
import type { ReadonlySignal } from '@preact/signals-core';
import { tr } from '../../common/Tr';
import { Icons } from '../../common/icons';
import { GlowIconButtonWidget } from '../../component/GlowIconButtonWidget';
import type { GamePlayController } from '../../controller/GamePlayController';
import { Pole } from '../../dto/Pole';

interface EventButtonProps {
  shown: ReadonlySignal<boolean>;
  /** Read when shown: the layout may place the buttons after the first build. */
  at: () => { x: number; y: number };
  icon: string;
  label: string;
  kind: string;
  rod: number;
  onTap: () => void;
}

/**
 * The flag is checked before the position is asked for, so a hidden button never calls at().
 */
function EventButton(p: EventButtonProps): JSX.Element | null {
  if (!p.shown.value) return null;
  const { x, y } = p.at();
  return (
    <div
      class="event-btn"
      data-event={p.kind}
      data-rod={p.rod}
      style={{ left: `${x}px`, bottom: `${y}px` }}
    >
      <GlowIconButtonWidget icon={p.icon} label={`${p.label} ${p.rod}`} onTap={p.onTap} />
    </div>
  );
}

/**
 * The order is the rod number: index 0 is rod 1, and the same index picks the x position and the
 * flag.
 */
const poles = [Pole.pole1, Pole.pole2, Pole.pole3] as const;

/** The nine glowing buttons over the rods: move, then reel, then cast, each for rods 1 to 3. */
export function EventButtons({ c }: { c: GamePlayController }): JSX.Element {
  const e = c.event;
  // Returns a function, so the coordinates are read when a button draws. For example at('reel', 1)
  // later gives x = pole2ReelX and y = reelY.
  const at = (kind: 'move' | 'reel' | 'cast', i: number) => () => {
    const xs = {
      move: [e.pole1MoveX, e.pole2MoveX, e.pole3MoveX],
      reel: [e.pole1ReelX, e.pole2ReelX, e.pole3ReelX],
      cast: [e.pole1CastX, e.pole2CastX, e.pole3CastX],
    };
    const y = { move: e.moveY, reel: e.reelY, cast: e.castY };
    return { x: xs[kind][i], y: y[kind] };
  };
  // The flag text must match the signal's name exactly: 'Reel' with i = 1 reads isPole2Reel.
  const kinds = [
    {
      kind: 'move',
      flag: 'Move',
      icon: Icons.fishFins,
      label: tr('game.help.msg.move'),
      tap: (p: Pole) => c.onPoleMove(p),
    },
    {
      kind: 'reel',
      flag: 'Reel',
      icon: Icons.arrowsSpin,
      label: tr('game.help.msg.reel'),
      tap: (p: Pole) => c.onPoleReel(p),
    },
    {
      kind: 'cast',
      flag: 'Cast',
      icon: Icons.anchor,
      label: tr('game.help.msg.cast'),
      tap: (p: Pole) => c.onPoleCast(p),
    },
  ] as const;
  return (
    <>
      {kinds.flatMap((k) =>
        poles.map((pole, i) => (
          <EventButton
            key={`${k.kind}${i}`}
            kind={k.kind}
            rod={i + 1}
            shown={e[`isPole${(i + 1) as 1 | 2 | 3}${k.flag}`]}
            at={at(k.kind, i)}
            icon={k.icon}
            label={k.label}
            onTap={() => k.tap(pole)}
          />
        )),
      )}
    </>
  );
}
