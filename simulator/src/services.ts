import type { SimPlugin } from './context';
import { monitoringService } from './monitoring/monitoringService';
import { newsService } from './news';
import { operatorService } from './operator';
import { modelPicturesService } from './pictures/modelPictures';
import { ssoService } from './sso/ssoService';
import { tilesService } from './tiles';

/**
 * The parts of the Furrowlink service and the news API that the simulator stands in for, and
 * plain map tiles for the browser build's map.
 */
export const services: SimPlugin[] = [
  operatorService,
  newsService,
  ssoService,
  monitoringService,
  modelPicturesService,
  tilesService,
];
