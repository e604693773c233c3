import { render } from 'preact';
import { platformRoot } from './platform/dom';
import { registerServiceWorker } from './platform/serviceWorker';
import './styles/index.css';

function Boot() {
  return <div class="boot">Purrwick</div>;
}

render(<Boot />, platformRoot());
void registerServiceWorker();
