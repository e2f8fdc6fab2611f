// The little of javascript-astar the path-finding benchmark uses; it ships no types.
declare module 'javascript-astar' {
  interface GridNode {
    readonly x: number;
    readonly y: number;
    readonly weight: number;
  }
  class Graph {
    /** Weights by column, then row; 0 is a wall. */
    constructor(weights: number[][], options?: { diagonal?: boolean });
    readonly grid: GridNode[][];
  }
  const javascriptAstar: {
    Graph: typeof Graph;
    astar: { search(graph: Graph, start: GridNode, end: GridNode, options?: { closest?: boolean }): GridNode[] };
  };
  export = javascriptAstar;
}
