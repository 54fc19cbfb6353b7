import type { StyleProp, ViewStyle } from 'react-native';

/**
 * A horizontal bar chart, described the way chart libraries take it: a category axis, a value axis,
 * one bar series, the plot area and the tooltip. Only what the app draws is here.
 */
export interface BarChartOption {
  tooltip: {
    trigger: 'axis';
    axisPointer: { type: 'shadow' };
    /** Template of the tooltip: `{b}` the category, `{c}` the value, `<br/>` a line break. */
    formatter: string;
  };
  grid: { left: string; right: string; top: number; bottom: number; containLabel: boolean };
  xAxis: { type: 'value'; min: number; boundaryGap: [number, string] };
  /** The first category stands at the axis origin, at the bottom. */
  yAxis: { type: 'category'; data: string[] };
  series: {
    name: string;
    type: 'bar';
    barWidth: number;
    data: number[];
    itemStyle: { color: string };
    label: { show: boolean; position: 'right'; color: string; fontSize: number };
  }[];
}

export interface ChartProps {
  option: BarChartOption;
  height: number;
  /** A tap on a bar, with the bar's category name. */
  onBarPress?: (name: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Marks the messages of the chart page. */
export const CHART_MESSAGE = 'inkvale-chart';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The category of a bar tap, when a page message is one: the chart page's own shape, naming one of
 * the chart's categories. Anything else is ignored.
 */
export function readBarPress(data: unknown, option: BarChartOption): string | null {
  if (typeof data !== 'string' || data.length > 2000) return null;
  let message: unknown;
  try {
    message = JSON.parse(data);
  } catch {
    return null;
  }
  if (!isRecord(message) || message.type !== CHART_MESSAGE || message.kind !== 'barClick') return null;
  const name = message.name;
  return typeof name === 'string' && option.yAxis.data.includes(name) ? name : null;
}

/** The option as a script literal: no "</script>" or line separators can break out of it. */
function scriptLiteral(option: BarChartOption): string {
  return JSON.stringify(option)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/**
 * The page that draws the chart: self-contained (no network, by its content policy), drawing with DOM
 * nodes and text only, posting bar taps to the app.
 */
export function chartPageHtml(option: BarChartOption): string {
  return `<!DOCTYPE html>
<html><head><meta charset="utf-8">
<meta http-equiv="Content-Security-Policy" content="default-src 'none'; script-src 'unsafe-inline'; style-src 'unsafe-inline'">
<meta name="viewport" content="width=device-width,initial-scale=1,maximum-scale=1,user-scalable=no">
<style>
html,body{margin:0;padding:0;height:100%;overflow:hidden;font-family:sans-serif;-webkit-tap-highlight-color:transparent}
#chart{position:relative;width:100%;height:100%}
.band{position:absolute;left:0;right:0;cursor:pointer}
.band.on{background:rgba(150,150,150,0.15)}
.cat{position:absolute;left:0;top:0;bottom:0;display:flex;align-items:center;justify-content:flex-end;font-size:12px;color:#666;white-space:nowrap;overflow:hidden}
.bar{position:absolute}
.val{position:absolute;font-size:12px;white-space:nowrap}
#tip{position:absolute;display:none;background:rgba(50,50,50,0.7);color:#fff;font-size:12px;line-height:18px;padding:5px 8px;border-radius:4px;pointer-events:none;z-index:2}
</style></head>
<body><div id="chart"></div><div id="tip"></div>
<script>
(function(){
var option=${scriptLiteral(option)};
var chart=document.getElementById('chart');
var tip=document.getElementById('tip');
var cats=option.yAxis.data||[];
var serie=(option.series&&option.series[0])||{data:[],label:{},itemStyle:{}};
var values=serie.data||[];
var waits=0;
function post(name){
  var text=JSON.stringify({type:'${CHART_MESSAGE}',kind:'barClick',name:name});
  if(window.ReactNativeWebView&&window.ReactNativeWebView.postMessage){window.ReactNativeWebView.postMessage(text);}
  else if(window.parent&&window.parent!==window){window.parent.postMessage(text,'*');}
}
function pct(text,total){var n=parseFloat(text);return isNaN(n)?0:(String(text).indexOf('%')>=0?total*n/100:n);}
function showTip(i,band){
  while(tip.firstChild)tip.removeChild(tip.firstChild);
  var template=String(option.tooltip.formatter||'{b}').replace(/^<div>/,'').replace(/<\\/div>$/,'');
  var lines=template.split('<br/>');
  for(var k=0;k<lines.length;k++){
    var line=document.createElement('div');
    line.textContent=lines[k].split('{b}').join(String(cats[i])).split('{c}').join(String(values[i]));
    tip.appendChild(line);
  }
  tip.style.display='block';
  var top=band.offsetTop+band.offsetHeight/2-tip.offsetHeight/2;
  tip.style.top=Math.max(0,Math.min(top,chart.offsetHeight-tip.offsetHeight))+'px';
  tip.style.left=Math.max(0,(chart.offsetWidth-tip.offsetWidth)/2)+'px';
}
function draw(){
  while(chart.firstChild)chart.removeChild(chart.firstChild);
  var W=chart.offsetWidth,H=chart.offsetHeight,n=cats.length;
  if(!n)return;
  // The frame may not be laid out yet: draw once it has a size.
  if(!W||!H){if(waits++<200)setTimeout(draw,50);return;}
  var left=pct(option.grid.left,W),right=pct(option.grid.right,W);
  var probe=document.createElement('span');probe.className='val';probe.style.visibility='hidden';chart.appendChild(probe);
  var catW=0;for(var c=0;c<n;c++){probe.textContent=String(cats[c]);catW=Math.max(catW,probe.offsetWidth);}
  var valW=0;for(var v=0;v<n;v++){probe.textContent=String(values[v]);valW=Math.max(valW,probe.offsetWidth);}
  chart.removeChild(probe);
  var max=0;for(var m=0;m<values.length;m++)max=Math.max(max,Number(values[m])||0);
  var gap=String((option.xAxis.boundaryGap&&option.xAxis.boundaryGap[1])||'0');
  var room=1+(gap.indexOf('%')>=0?(parseFloat(gap)||0)/100:0);
  var plotLeft=left+catW+8,plotW=Math.max(10,W-right-plotLeft-valW-6);
  var bandH=H/n;
  for(var i=0;i<n;i++){
    (function(i){
      var band=document.createElement('div');band.className='band';
      band.style.top=((n-1-i)*bandH)+'px';band.style.height=bandH+'px';
      band.setAttribute('data-name',String(cats[i]));
      var cat=document.createElement('div');cat.className='cat';cat.style.width=catW+'px';cat.style.left=left+'px';
      cat.textContent=String(cats[i]);band.appendChild(cat);
      var len=max>0?(Number(values[i])||0)/(max*room)*plotW:0;
      var bar=document.createElement('div');bar.className='bar';
      bar.style.left=plotLeft+'px';bar.style.width=len+'px';bar.style.height=serie.barWidth+'px';
      bar.style.top=((bandH-serie.barWidth)/2)+'px';bar.style.background=serie.itemStyle.color;
      band.appendChild(bar);
      if(serie.label&&serie.label.show){
        var val=document.createElement('div');val.className='val';val.textContent=String(values[i]);
        val.style.left=(plotLeft+len+4)+'px';val.style.color=serie.label.color;val.style.fontSize=serie.label.fontSize+'px';
        val.style.top=((bandH-serie.label.fontSize-4)/2)+'px';band.appendChild(val);
      }
      band.addEventListener('click',function(){
        var on=chart.querySelectorAll('.band.on');for(var k=0;k<on.length;k++)on[k].className='band';
        band.className='band on';showTip(i,band);post(String(cats[i]));
      });
      chart.appendChild(band);
    })(i);
  }
}
window.addEventListener('resize',draw);
draw();
})();
</script></body></html>`;
}
