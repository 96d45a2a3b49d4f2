/*
 * Draws the pictures of five named files into one PNG, stacked in a column: each sits 360 lower
 * than the last, so five fill 1800.
 */
import { Resvg } from '@resvg/resvg-js';
import { writeFileSync } from 'node:fs';
import { modelPictureSvg } from '../simulator/src/pictures/modelPictures';
const files = ['Terrion 760.jpg','Forager.jpg','Трактор T-2375.jpg','Seedline.jpg','Aqua 3000.jpg'];
const svgs = files.map((f,i)=>modelPictureSvg(f)!.replace('<svg ', `<svg x="0" y="${i*360}" `)).join('');
const all = `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="1800">${svgs}</svg>`;
writeFileSync('/tmp/pics15.png', new Resvg(all).render().asPng());
