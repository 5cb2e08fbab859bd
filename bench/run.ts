// Benchmarks print their figures; none measure anything yet.
console.log('no benchmarks yet');
