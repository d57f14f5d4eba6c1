import type { ReactNode } from 'react';
import { plainButton } from '../style';

export interface TapAreaProps {
  /** The accessible name: the picture inside says nothing. */
  readonly label: string;
  readonly onTap: () => void;
  /** How far the target reaches beyond the picture on every side, in CSS pixels. */
  readonly reach: number;
  /** Given, the area is a tick box in that state rather than a button. */
  readonly checked?: boolean;
  readonly children: ReactNode;
}

/**
 * A tap target larger than the small picture it shows: the picture keeps its size and place, and
 * the extra reach lies around it without moving anything.
 */
export function TapArea({ label, onTap, reach, checked, children }: TapAreaProps): ReactNode {
  return (
    <button
      type="button"
      role={checked === undefined ? undefined : 'checkbox'}
      aria-checked={checked}
      aria-label={label}
      onClick={onTap}
      style={{ ...plainButton, display: 'grid', padding: reach, margin: -reach }}
    >
      {children}
    </button>
  );
}
