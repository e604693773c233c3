// The game's style sheets, imported on their own so that the page paints without waiting for
// them (index.html holds what the first paint needs): the app is drawn once they have arrived.
import './index.css';
import './play.css';
import './picture.css';
