import type { ReactNode } from 'react';
import { Alignment, UIContainer } from '../brick';
import { useScreen } from '../platform/screen';
import type { Color } from '../style';

const kButtonColor: Color = 0xff34f8ff;
/** The dark text the button's label is written in: white on this cyan cannot be read. */
export const kCustomButtonTextColor: Color = 0xff05303f;

export interface CustomButtonProps {
  /** Usually a text; centred in the button. */
  child: ReactNode;
  onTap: () => void;
}

/** The wide action button: 44 high with round ends, as wide as it is given; no pressed look. */
export function CustomButton({ child, onTap }: CustomButtonProps) {
  const { w } = useScreen();
  return (
    <UIContainer
      height={w(44)}
      radius={w(44)}
      bgColor={kButtonColor}
      alignment={Alignment.center}
      onTap={onTap}
      child={child}
    />
  );
}
