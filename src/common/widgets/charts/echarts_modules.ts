// The chart toolkit by its modules: line and bar series on a grid, drawn as SVG. Loaded on the first chart.
import { BarChart, LineChart } from 'echarts/charts';
import { GridComponent } from 'echarts/components';
import { init, use } from 'echarts/core';
import { SVGRenderer } from 'echarts/renderers';

use([LineChart, BarChart, GridComponent, SVGRenderer]);

export { init };
export type ChartInstance = ReturnType<typeof init>;
