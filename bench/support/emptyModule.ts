// Stands in for a library that a benchmark build leaves out.
export default {};
export const evaluate = () => undefined;
