// Benchmarks print their figures; run with `npm run bench`.
import { printMapPanZoomBench } from '@/map/option/map_pan_zoom_bench';
import './map_layers';

printMapPanZoomBench();
