// Icons: lucide line icons and a few small flat symbols.
import type { Drawing } from './drawing';
import { lucide } from './lucide';
import { accent, ink, white } from './palette';
import { circle, defs, document, glow, linear, path, rect, url } from './svg';

interface IconStyle {
  /** Share of the picture's shorter edge that the icon's 24-unit square takes. */
  readonly share?: number;
  readonly strokeWidth?: number;
  readonly fill?: string;
}

function centred(name: string, color: string, width: number, height: number, style: IconStyle = {}): string {
  const size = Math.min(width, height) * (style.share ?? 1);
  return lucide(name, {
    x: (width - size) / 2,
    y: (height - size) / 2,
    size,
    color,
    strokeWidth: style.strokeWidth ?? 2,
    fill: style.fill ?? 'none',
  });
}

/** A lucide icon alone, centred. */
export const icon =
  (name: string, color: string, style: IconStyle = {}): Drawing =>
  (w, h) =>
    document(w, h, centred(name, color, w, h, style));

/** The selected form of an icon: accent strokes over a soft accent glow. */
export const litIcon =
  (name: string): Drawing =>
  (w, h) =>
    document(w, h, glow('lit', w / 2, h / 2, Math.min(w, h) / 2, accent, 0.28), centred(name, accent, w, h));

/** A heart, filled accent when liked, a white outline otherwise. */
export const heart =
  (liked: boolean): Drawing =>
  (w, h) =>
    document(
      w,
      h,
      liked
        ? centred('heart', accent, w, h, { fill: accent, share: 0.96 })
        : centred('heart', white, w, h, { share: 0.96 }),
    );

/** A white icon inside a faint ring: the play-mode switch of the player bar. */
export const ringed =
  (name: string): Drawing =>
  (w, h) => {
    const r = Math.min(w, h) / 2;
    return document(
      w,
      h,
      circle(w / 2, h / 2, r - 0.75, {
        fill: white,
        'fill-opacity': 0.08,
        stroke: white,
        'stroke-opacity': 0.3,
        'stroke-width': 1.5,
      }),
      centred(name, white, w, h, { share: 0.55 }),
    );
  };

/** The round play or pause button over a sound-space picture. */
export const roundButton =
  (name: 'play' | 'pause'): Drawing =>
  (w, h) => {
    const r = Math.min(w, h) / 2;
    const size = r * 0.95;
    // The play triangle's weight sits left of its box; nudge it to look centred.
    const nudge = name === 'play' ? size * 0.07 : 0;
    return document(
      w,
      h,
      defs(
        linear('face', [
          [0, '#7CFBFF'],
          [1, accent],
        ]),
      ),
      circle(w / 2, h / 2, r, { fill: white, 'fill-opacity': 0.25 }),
      circle(w / 2, h / 2, r * 0.84, { fill: url('face') }),
      lucide(name, {
        x: (w - size) / 2 + nudge,
        y: (h - size) / 2,
        size,
        color: ink,
        fill: ink,
        strokeWidth: 1.5,
      }),
    );
  };

/** A tick in a circle: filled accent when chosen, an empty ring when not. */
export const tick =
  (chosen: boolean): Drawing =>
  (w, h) => {
    const r = Math.min(w, h) / 2;
    if (!chosen) {
      return document(
        w,
        h,
        circle(w / 2, h / 2, r * 0.86, {
          fill: 'none',
          stroke: white,
          'stroke-opacity': 0.55,
          'stroke-width': r * 0.14,
        }),
      );
    }
    const size = r * 1.2;
    return document(
      w,
      h,
      circle(w / 2, h / 2, r, { fill: accent }),
      lucide('check', { x: (w - size) / 2, y: (h - size) / 2, size, color: ink, strokeWidth: 3.2 }),
    );
  };

/** A small rounded screen with a play triangle: marks actions that start a rewarded video. */
export const videoBadge =
  (face: string, mark: string): Drawing =>
  (w, h) => {
    const bodyHeight = h * 0.78;
    const top = (h - bodyHeight) / 2;
    const triangle = h * 0.36;
    const cx = w / 2 + triangle * 0.12;
    const cy = h / 2;
    return document(
      w,
      h,
      rect(w * 0.04, top, w * 0.92, bodyHeight, { rx: h * 0.2, fill: face }),
      path(
        `M${cx - triangle * 0.45} ${cy - triangle / 2} L${cx + triangle * 0.55} ${cy} L${cx - triangle * 0.45} ${cy + triangle / 2} Z`,
        { fill: mark, stroke: mark, 'stroke-width': h * 0.06, 'stroke-linejoin': 'round' },
      ),
    );
  };

/** A padlock whose body carries a play triangle: a track that a video unlocks. */
export const videoLock: Drawing = (w, h) => {
  const bodyTop = h * 0.42;
  const cx = w / 2;
  const triangle = h * 0.26;
  const ty = bodyTop + (h * 0.96 - bodyTop) / 2;
  return document(
    w,
    h,
    path(
      `M${w * 0.3} ${bodyTop} V${h * 0.3} A${w * 0.2} ${w * 0.2} 0 0 1 ${w * 0.7} ${h * 0.3} V${bodyTop}`,
      {
        fill: 'none',
        stroke: accent,
        'stroke-width': w * 0.11,
        'stroke-linecap': 'round',
      },
    ),
    rect(w * 0.12, bodyTop, w * 0.76, h * 0.54, { rx: h * 0.12, fill: accent }),
    path(
      `M${cx - triangle * 0.4} ${ty - triangle / 2} L${cx + triangle * 0.6} ${ty} L${cx - triangle * 0.4} ${ty + triangle / 2} Z`,
      { fill: ink },
    ),
  );
};

/** Three level bars: the row of the track that is playing. */
export const levelBars: Drawing = (w, h) => {
  const bar = w / 5;
  const heights = [0.55, 1, 0.72];
  return document(
    w,
    h,
    ...heights.map((share, i) =>
      rect(bar * (0.5 + i * 1.5), h * (1 - share), bar, h * share, { rx: bar / 2, fill: accent }),
    ),
  );
};

/** A long arrow pointing right, drawn to the picture's proportions. */
export const arrowRight: Drawing = (w, h) => {
  const stroke = h * 0.16;
  const head = h * 0.36;
  const tip = w - stroke;
  return document(
    w,
    h,
    path(
      `M${stroke} ${h / 2} H${tip} M${tip - head} ${h / 2 - head} L${tip} ${h / 2} L${tip - head} ${h / 2 + head}`,
      {
        fill: 'none',
        stroke: accent,
        'stroke-width': stroke,
        'stroke-linecap': 'round',
        'stroke-linejoin': 'round',
      },
    ),
  );
};

/** A white lucide icon on a rounded tile or disc with a two-colour gradient. */
export const badge =
  (name: string, [from, to]: readonly [string, string], shape: 'tile' | 'disc' = 'tile'): Drawing =>
  (w, h) => {
    const corner = shape === 'disc' ? Math.min(w, h) / 2 : Math.min(w, h) * 0.3;
    return document(
      w,
      h,
      defs(
        linear(
          'face',
          [
            [0, from],
            [1, to],
          ],
          [0, 0, 1, 1],
        ),
      ),
      rect(0, 0, w, h, { rx: corner, fill: url('face') }),
      centred(name, white, w, h, { share: 0.56, strokeWidth: 2.2 }),
    );
  };
