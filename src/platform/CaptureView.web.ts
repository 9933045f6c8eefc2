// In the browser a view is a laid-out DOM node. It is copied into an SVG <foreignObject> with
// the page's style rules, so the browser lays it out again exactly as shown, and that SVG is
// drawn on a canvas at the device's pixel ratio.
//
// An SVG drawn as an image loads nothing from outside: pictures and fonts (the icon fonts) are
// put into it as data URLs first. One that cannot be fetched is left out of the picture.
import type { View } from 'react-native';

import type { CaptureViewApi } from './CaptureView';

const URL_IN_CSS = /url\((['"]?)([^'")]+)\1\)/g;

/** Data URLs of the addresses fetched for one capture. */
class Inliner {
  private readonly cache = new Map<string, Promise<string | null>>();

  dataUrl(address: string): Promise<string | null> {
    if (address.startsWith('data:')) return Promise.resolve(address);
    let known = this.cache.get(address);
    if (!known) {
      known = fetch(address, { mode: 'cors', credentials: 'omit' })
        .then((r) => (r.ok ? r.blob() : Promise.reject(new Error(`${r.status}`))))
        .then(readAsDataUrl)
        .catch(() => null);
      this.cache.set(address, known);
    }
    return known;
  }

  /** The CSS text with each url(...) it can fetch replaced by a data URL; `base` resolves relative ones. */
  async css(text: string, base: string): Promise<string> {
    const found = [...text.matchAll(URL_IN_CSS)].map((m) => m[2]);
    const inlined = new Map<string, string | null>();
    await Promise.all(
      found.map(async (address) => {
        inlined.set(address, await this.dataUrl(new URL(address, base).href));
      }),
    );
    return text.replace(URL_IN_CSS, (whole, _q: string, address: string) => {
      const data = inlined.get(address);
      return data ? `url("${data}")` : whole;
    });
  }
}

function readAsDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('read failed'));
    reader.readAsDataURL(blob);
  });
}

/** Every style rule of the page, fonts included. */
async function pageCss(inliner: Inliner): Promise<string> {
  const parts: Promise<string>[] = [];
  for (const sheet of Array.from(document.styleSheets)) {
    let rules: CSSRuleList;
    try {
      rules = sheet.cssRules;
    } catch {
      continue; // a sheet of another origin cannot be read
    }
    const base = sheet.href ?? document.baseURI;
    const text = Array.from(rules, (r) => r.cssText).join('\n');
    parts.push(text.includes('url(') ? inliner.css(text, base) : Promise.resolve(text));
  }
  return (await Promise.all(parts)).join('\n');
}

/** Puts the clone's pictures (image elements and background images) in as data URLs. */
async function inlinePictures(original: HTMLElement, clone: HTMLElement, inliner: Inliner): Promise<void> {
  const sources = [original, ...Array.from(original.querySelectorAll<HTMLElement>('*'))];
  const copies = [clone, ...Array.from(clone.querySelectorAll<HTMLElement>('*'))];
  const work: Promise<void>[] = [];
  sources.forEach((source, i) => {
    const copy = copies[i];
    if (source instanceof HTMLImageElement && copy instanceof HTMLImageElement) {
      const address = source.currentSrc || source.src;
      copy.removeAttribute('srcset');
      copy.removeAttribute('loading');
      if (address) {
        work.push(
          inliner.dataUrl(address).then((data) => {
            if (data) copy.src = data;
            else copy.removeAttribute('src');
          }),
        );
      }
    }
    const background = copy.style?.backgroundImage;
    if (background && background.includes('url(')) {
      work.push(
        inliner.css(background, document.baseURI).then((css) => {
          copy.style.backgroundImage = css;
        }),
      );
    }
  });
  await Promise.all(work);
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The laid-out view could not be drawn'));
    image.src = src;
  });
}

export const CaptureView: CaptureViewApi = {
  async capturePng(view: View | null): Promise<string | null> {
    const node = view as unknown as HTMLElement | null;
    if (!node || !node.isConnected) return null;
    const width = node.offsetWidth;
    const height = node.offsetHeight;
    if (width === 0 || height === 0) throw new Error('The view to capture has no size');
    await document.fonts?.ready;

    const inliner = new Inliner();
    const clone = node.cloneNode(true) as HTMLElement;
    const [css] = await Promise.all([pageCss(inliner), inlinePictures(node, clone, inliner)]);
    // Laid out on its own, the copy keeps the size and the inherited text style it had.
    const inherited = getComputedStyle(node.parentElement ?? node);
    const box = document.createElement('div');
    box.setAttribute('xmlns', 'http://www.w3.org/1999/xhtml');
    box.style.cssText =
      `width:${width}px;height:${height}px;margin:0;overflow:hidden;display:flex;` +
      `font-family:${inherited.fontFamily};color:${inherited.color};`;
    clone.style.width = `${width}px`;
    clone.style.height = `${height}px`;
    clone.style.margin = '0';
    clone.style.flexShrink = '0';
    const style = document.createElement('style');
    style.textContent = css;
    box.append(style, clone);

    const markup = new XMLSerializer().serializeToString(box);
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
      `<foreignObject x="0" y="0" width="100%" height="100%">${markup}</foreignObject></svg>`;
    const image = await loadImage(`data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`);

    const ratio = window.devicePixelRatio || 1;
    const canvas = document.createElement('canvas');
    canvas.width = Math.round(width * ratio);
    canvas.height = Math.round(height * ratio);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No canvas to draw on');
    context.scale(ratio, ratio);
    context.drawImage(image, 0, 0, width, height);
    const png = canvas.toDataURL('image/png');
    return png.slice(png.indexOf(',') + 1);
  },
};
