// The web draws the share card with the browser's own SVG elements and makes the picture as react-native-svg's web
// Svg does (the drawn SVG onto a canvas). Its web elements are shared with the later screens' file, and the bundler
// would move what two fetched files share into a file the page loads before the first card.
import { createElement, type Ref, type ReactNode, useImperativeHandle, useRef } from 'react';
import type * as Elements from 'react-native-svg';

import type { CardSvg } from './ShareCard';

type Props = Record<string, unknown> & { children?: ReactNode };

const element = (tag: string) =>
  function SvgElement(props: Props) {
    return createElement(tag, props);
  };

export const Circle = element('circle') as unknown as typeof Elements.Circle;
export const G = element('g') as unknown as typeof Elements.G;
export const Line = element('line') as unknown as typeof Elements.Line;
export const Rect = element('rect') as unknown as typeof Elements.Rect;
export const SvgText = element('text') as unknown as typeof Elements.Text;

function drawPicture(
  node: SVGSVGElement,
  done: (base64: string) => void,
  { width, height }: { width?: number; height?: number } = {},
) {
  const copy = node.cloneNode(true) as SVGSVGElement;
  const w = width || node.width.baseVal.value;
  const h = height || node.height.baseVal.value;
  copy.setAttribute('width', String(w));
  copy.setAttribute('height', String(h));
  const image = new window.Image();
  image.onload = () => {
    const canvas = document.createElement('canvas');
    canvas.width = w;
    canvas.height = h;
    canvas.getContext('2d')?.drawImage(image, 0, 0, w, h);
    done(canvas.toDataURL('image/png').replace(/^data:image\/png;base64,/, ''));
  };
  image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(new XMLSerializer().serializeToString(copy))}`;
}

function WebSvg({ ref, children, ...props }: Props & { ref?: Ref<CardSvg> }) {
  const node = useRef<SVGSVGElement>(null);
  useImperativeHandle(ref, () => ({
    toDataURL: (done, options) => {
      if (node.current) drawPicture(node.current, done, options as { width?: number; height?: number });
    },
  }));
  return (
    <svg {...props} ref={node} xmlns="http://www.w3.org/2000/svg">
      {children}
    </svg>
  );
}

export const Svg = WebSvg as unknown as typeof Elements.Svg;
