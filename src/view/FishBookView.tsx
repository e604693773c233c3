/*
 * Draws the fish book screen with the controller that the route's binding registered, which must
 * exist before the first drawing.
 */
import type { JSX } from 'preact';
import { FishBookController } from '../controller/FishBookController';
import { useRouteController } from './AppContext';
import { FishBookScreen } from './fishBook/FishBookScreen';

/** The "/fishBook" route's screen. */
export function FishBookView(): JSX.Element {
  return <FishBookScreen book={useRouteController(FishBookController)} />;
}
