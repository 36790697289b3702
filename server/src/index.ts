// Entry of the Kestrova reference backend.
console.log('Kestrova backend: not built yet');
