import type { Color } from '../../style';

/** The panel of the teen-mode prompt and of the password sheets. */
export const kPanelColor: Color = 0xff1a1a23;
