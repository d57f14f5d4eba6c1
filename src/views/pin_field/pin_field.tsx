import { OTPInput, REGEXP_ONLY_DIGITS, type SlotProps } from 'input-otp';
import { useRef, useState } from 'react';
import { lightImpact } from '../../platform/haptics';
import { useScreen } from '../../platform/screen';
import './pin_field.css';

export const pinLength = 4;

const nonDigits = /\D/g;

export interface PinFieldProps {
  /** The four digits, reported before the field gives up the focus (which closes the keyboard). */
  readonly onCompleted: (digits: string) => void;
}

/**
 * Four cells for a four-digit password on the numeric keyboard: dots for the digits, a caret in
 * the next cell. It takes the focus when it appears; its digits stay until the user deletes them.
 */
export function PinField({ onCompleted }: PinFieldProps) {
  const [value, setValue] = useState('');
  const input = useRef<HTMLInputElement>(null);
  const { w } = useScreen();

  const change = (next: string) => {
    if (next.length > value.length) lightImpact();
    setValue(next);
  };
  const complete = (digits: string) => {
    onCompleted(digits);
    input.current?.blur();
  };

  return (
    <OTPInput
      ref={input}
      value={value}
      onChange={change}
      onComplete={complete}
      maxLength={pinLength}
      pattern={REGEXP_ONLY_DIGITS}
      pasteTransformer={(pasted) => pasted.replace(nonDigits, '')}
      inputMode="numeric"
      autoComplete="off"
      autoFocus
      aria-label="密码"
      pushPasswordManagerStrategy="none"
      render={({ slots }) => (
        <div className="pin-field" style={{ gap: w(8) }}>
          {slots.map((slot, index) => (
            <PinCell key={`${index}-${slot.char !== null}`} slot={slot} />
          ))}
        </div>
      )}
    />
  );
}

function PinCell({ slot }: { slot: SlotProps }) {
  const { w } = useScreen();
  const className = [
    'pin-cell',
    slot.char !== null ? 'pin-cell-filled' : '',
    slot.isActive ? 'pin-cell-active' : '',
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <div
      className={className}
      data-testid="pin-cell"
      style={{ width: w(50), height: w(50), borderRadius: w(4), fontSize: w(24) }}
    >
      {slot.char !== null && <div className="pin-dot" style={{ width: w(9), height: w(9) }} />}
      {slot.hasFakeCaret && <div className="pin-caret" style={{ height: w(24) }} />}
    </div>
  );
}
