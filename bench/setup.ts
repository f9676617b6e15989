// React's Profiler reads the clock through `performance.now`, which React
// Native's Jest setup makes Date.now: whole milliseconds, too coarse for one
// build of the screen. The bench gives it the process's high-resolution clock.
const start = process.hrtime.bigint();
performance.now = () => Number(process.hrtime.bigint() - start) / 1e6;
