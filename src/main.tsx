import { render } from 'preact';
import { platformRoot } from './platform/dom';

function Boot() {
  return <div class="boot">Purrwick</div>;
}

render(<Boot />, platformRoot());
