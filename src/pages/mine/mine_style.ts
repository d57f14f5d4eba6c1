import { Colors, withOpacity } from '../../style';

/** The fill of the mine tab's tiles and of the feedback boxes: white at 10 %. */
export const kTileColor = withOpacity(Colors.white, 0.1);

/** The card colour of the about page and of the customer-service dialog. */
export const kCardColor = 0xff1a1a23;
