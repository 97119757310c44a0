/*
 * Renders three of the app's pictures with React DOM and reads the finished elements back. That
 * covers the whole path from the app's props to what the browser gets, such as strokeWidth
 * becoming stroke-width and testID becoming data-testid.
 */
import React from 'react';
import { render } from '@testing-library/react';
import { BadgePicture } from '../../audio/badges/BadgePicture';
import { DownloadKindPicture } from '../../audio/storage/DownloadKindPicture';
import { NumberBadgePicture } from '../../reader/readerPictures';

const SVG_NS = 'http://www.w3.org/2000/svg';

test('a picture is drawn as the page’s own SVG, with the attribute names the browser reads', () => {
  const { container } = render(<BadgePicture step={50} />);
  const svg = container.querySelector('svg')!;
  expect(svg.namespaceURI).toBe(SVG_NS);
  expect(svg.getAttribute('data-testid')).toBe('badge-step-50');
  expect([svg.getAttribute('width'), svg.getAttribute('height'), svg.getAttribute('viewBox')]).toEqual(['30', '30', '0 0 30 30']);
  // Takes the first circle in document order, so the track must be drawn before any other circle.
  const [track] = svg.querySelectorAll('circle');
  expect(track.namespaceURI).toBe(SVG_NS);
  expect(track.getAttribute('stroke-width')).toBe('3');
  expect(track.getAttribute('fill')).toBe('none');
  // no dashes are asked for above the empty step: none is written
  expect(track.hasAttribute('stroke-dasharray')).toBe(false);
  const [arc, arrow] = svg.querySelectorAll('path');
  expect(arc.getAttribute('stroke-linecap')).toBe('round');
  // The arc starts at the top of the ring: centre 15 less radius 12 gives y = 3. The pattern stops
  // before the end point, so its rounding is left open.
  expect(arc.getAttribute('d')).toMatch(/^M 15 3 A 12 12 0 0 1 /);
  expect(arrow.getAttribute('stroke-linejoin')).toBe('round');
});

test('the empty step keeps its dashes, a named picture its spoken name, text its placing and font', () => {
  const empty = render(<BadgePicture step={0} />).container.querySelector('circle')!;
  expect(empty.getAttribute('stroke-dasharray')).toBe('3 3');

  const disc = render(<DownloadKindPicture kind="bn" testID="kind" />).container.querySelector('svg')!;
  expect(disc.getAttribute('aria-label')).toBe('বাং');
  const label = disc.querySelector('text')!;
  expect(label.namespaceURI).toBe(SVG_NS);
  expect(label.textContent).toBe('বাং');
  expect([label.getAttribute('text-anchor'), label.getAttribute('font-family'), label.getAttribute('font-weight')]).toEqual([
    'middle',
    'SolaimanLipi',
    'bold',
  ]);

  const frame = render(<NumberBadgePicture />).container.querySelector('polygon')!;
  // Splitting on spaces gives 16 only if each x and y are joined without a space, as in "x,y";
  // otherwise it would give 32.
  expect(frame.getAttribute('points')!.split(' ')).toHaveLength(16);
  expect(frame.getAttribute('stroke')).toBe('#a66d00');
});
