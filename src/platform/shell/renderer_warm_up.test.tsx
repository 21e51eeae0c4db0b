import { afterEach, expect, it, vi } from 'vitest';
import { warmUpRenderer } from './renderer_warm_up';

afterEach(() => {
  document.body.innerHTML = '';
});

it('runs the renderer in elements that never join the page, fetch nothing and are emptied again', async () => {
  document.body.innerHTML = '<div id="app"></div>';
  const mutations: MutationRecord[] = [];
  const observer = new MutationObserver((records) => mutations.push(...records));
  observer.observe(document, { subtree: true, childList: true, attributes: true });
  const created: Element[] = [];
  const track = <T extends Element>(element: T) => (created.push(element), element);
  const createElement = document.createElement.bind(document);
  const createElementNS = document.createElementNS.bind(document);
  vi.spyOn(document, 'createElement').mockImplementation((name: string) =>
    track(createElement(name)),
  );
  vi.spyOn(document, 'createElementNS').mockImplementation(
    (namespace: string | null, name: string) => track(createElementNS(namespace, name)),
  );

  warmUpRenderer();
  await new Promise((done) => setTimeout(done, 0));
  observer.disconnect();

  expect(created.map((element) => element.localName)).toEqual(
    expect.arrayContaining(['div', 'button', 'span', 'img', 'input']),
  );
  expect(created.filter((element) => element.isConnected)).toEqual([]);
  // An image with a source would be fetched even out of the page.
  expect(created.filter((element) => element.hasAttribute('src'))).toEqual([]);
  const [scratch] = created;
  expect(scratch?.childNodes).toHaveLength(0);
  expect(mutations).toEqual([]);
  expect(document.body.innerHTML).toBe('<div id="app"></div>');
});
