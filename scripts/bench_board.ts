// Filled in as the content and benchmarks arrive.
console.log("bench_board: nothing to check yet");
