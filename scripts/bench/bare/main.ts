// The benchmark's yardstick for start-up: React and MobX drawing one observed line, nothing else.
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';

const state = makeAutoObservable({ title: 'Tarvena Quiz App' });

const Page = observer(function Page() {
  return createElement('main', null, createElement('h1', null, state.title));
});

createRoot(document.getElementById('root')!).render(createElement(Page));
