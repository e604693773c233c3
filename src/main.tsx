import '@preact/signals';
import { render } from 'preact';
import { DbHelper } from './db/DbHelper';
import { nextFrame } from './platform/DependencyRegistry';
import { platformRoot } from './platform/dom';
import { oneShot } from './platform/timer';
import { registerServiceWorker } from './platform/serviceWorker';
import { prepareAudioContext } from './platform/web/AudioEngine';
import { createWebPlatform } from './platform/web/createWebPlatform';
import { MyApp } from './view/MyApp';
import './styles/index.css';
import './styles/play.css';

prepareAudioContext();
render(<MyApp createPlatform={(nav) => createWebPlatform(nav)} />, platformRoot());
// The database worker and its wasm are large: start them once the first frame is on screen.
// A frame callback runs just before that paint, so the open waits one task more.
nextFrame(() => oneShot(0, () => void DbHelper.db.catch(() => undefined)));
void registerServiceWorker();
