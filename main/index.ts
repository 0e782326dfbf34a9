// Entry of the main process; replaced by the shell start-up.
console.log("Tavelin Kutuphane");
