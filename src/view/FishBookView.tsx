import type { JSX } from 'preact';
import { FishBookController } from '../controller/FishBookController';
import { useApp } from './AppContext';
import { FishBookScreen } from './fishBook/FishBookScreen';

/** The "/fishBook" route's screen. */
export function FishBookView(): JSX.Element {
  return <FishBookScreen book={useApp().registry.find(FishBookController)} />;
}
