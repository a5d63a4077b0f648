// What the route table hands every screen. It stands apart from the table so that a screen
// can name it without importing the table, which imports every screen.
import type { Location } from 'react-router-dom';
import type { KitHistory } from '@kit/mobile/router';

/** What every routed screen is given: the history, its location and the part of the address its route matched. */
export interface ScreenProps {
  history: KitHistory;
  location: Location;
  match: { url: string };
}
