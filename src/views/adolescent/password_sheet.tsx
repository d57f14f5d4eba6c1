import {
  BorderRadius,
  CrossAxisAlignment,
  EdgeInsets,
  FontWeight,
  MainAxisAlignment,
  UIColumn,
  UIContainer,
  UIText,
} from '../../brick';
import { useScreen } from '../../platform/screen';
import { Colors, withOpacity, type Color } from '../../style';
import { PinField } from '../pin_field/pin_field';

export interface PasswordSheetProps {
  /** The panel's colour and its height in design units; the content sits at its bottom. */
  readonly color: Color;
  readonly height: number;
  /** The small line at the left. */
  readonly title: string;
  /** The large bold lines. */
  readonly headings: readonly string[];
  /** A centred explanation; "\n" breaks the line. */
  readonly note?: string;
  readonly onCompleted: (digits: string) => void;
}

/** The panel that the teen-mode password dialogs share: their texts above the PIN field. */
export function PasswordSheet({ color, height, title, headings, note, onCompleted }: PasswordSheetProps) {
  const { w, sp } = useScreen();
  return (
    <UIColumn
      constraints={{ minHeight: w(height) }}
      decoration={{ color, borderRadius: BorderRadius.vertical({ top: w(20) }) }}
      padding={EdgeInsets.only({ left: w(20), top: w(16), right: w(20), bottom: w(30) })}
      mainAxisAlignment={MainAxisAlignment.end}
      crossAxisAlignment={CrossAxisAlignment.stretch}
    >
      <UIText
        text={title}
        margin={EdgeInsets.only({ bottom: w(12) })}
        textColor={withOpacity(Colors.white, 0.6)}
        fontSize={sp(13)}
      />
      {headings.map((heading) => (
        <UIText
          key={heading}
          text={heading}
          textAlign="center"
          style={{ color: Colors.white, fontSize: sp(20), fontWeight: FontWeight.bold, height: 1.4 }}
        />
      ))}
      {note !== undefined && (
        <UIColumn margin={EdgeInsets.only({ top: w(8) })} crossAxisAlignment={CrossAxisAlignment.stretch}>
          {note.split('\n').map((line) => (
            <UIText
              key={line}
              text={line}
              textAlign="center"
              style={{ color: withOpacity(Colors.white, 0.6), fontSize: sp(13), height: 1.5 }}
            />
          ))}
        </UIColumn>
      )}
      <UIContainer margin={EdgeInsets.only({ top: w(20) })} child={<PinField onCompleted={onCompleted} />} />
    </UIColumn>
  );
}
