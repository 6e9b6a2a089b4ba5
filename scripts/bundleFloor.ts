/**
 * The check that the built bundle needs no newer web view than the app's floor: every use of a
 * recognised syntax or built-in API above it, found in the bundle's syntax tree.
 */
import { parseAst } from 'vite';
import { CHROMIUM_FLOOR } from './webViewFloor.ts';

export { CHROMIUM_FLOOR };

/** What the check recognises, with the Chromium version that brought it. */
export const FEATURES = {
  syntax: {
    'logical assignment (||=, &&=, ??=)': 85,
    'private methods': 84,
    '#field in object': 91,
    'class static block': 94,
    'top-level await': 89,
    'RegExp flag d': 90,
    'RegExp flag v': 112,
    'using declaration': 134,
    'import attributes': 123,
  } as Record<string, number>,
  globals: {
    structuredClone: 98,
    AggregateError: 85,
    WeakRef: 84,
    FinalizationRegistry: 84,
    Iterator: 122,
    Float16Array: 135,
  } as Record<string, number>,
  statics: {
    'Object.hasOwn': 93,
    'Object.groupBy': 117,
    'Map.groupBy': 117,
    'Promise.any': 85,
    'Promise.withResolvers': 119,
    'Promise.try': 128,
    'Array.fromAsync': 121,
    'AbortSignal.timeout': 103,
    'AbortSignal.any': 116,
    'URL.canParse': 120,
    'URL.parse': 126,
    'RegExp.escape': 136,
    'Intl.Segmenter': 87,
    'Intl.DurationFormat': 129,
    'Error.isError': 134,
  } as Record<string, number>,
  // Methods of built-in prototypes, found by name: only names that nothing else is likely to use.
  methods: {
    at: 92,
    findLast: 97,
    findLastIndex: 97,
    replaceAll: 85,
    toSorted: 110,
    toReversed: 110,
    toSpliced: 110,
    isWellFormed: 111,
    toWellFormed: 111,
    symmetricDifference: 122,
    isSubsetOf: 122,
    isSupersetOf: 122,
    isDisjointFrom: 122,
    checkVisibility: 105,
    showPicker: 99,
    startViewTransition: 111,
  } as Record<string, number>,
};

export interface FloorUse {
  feature: string;
  since: number;
  file: string;
  /** Offset in the file. */
  at: number;
}

type Node = { type: string; start: number; end: number; [key: string]: unknown };

const isNode = (v: unknown): v is Node => typeof v === 'object' && v !== null && typeof (v as Node).type === 'string';

function children(node: Node): Node[] {
  const out: Node[] = [];
  for (const [key, value] of Object.entries(node)) {
    if (key === 'type' || key === 'start' || key === 'end') continue;
    if (Array.isArray(value)) out.push(...value.filter(isNode));
    else if (isNode(value)) out.push(value);
  }
  return out;
}

function memberName(node: Node): string | undefined {
  if (node.type !== 'MemberExpression' || node.computed) return undefined;
  const object = node.object as Node;
  const property = node.property as Node;
  if (property.type !== 'Identifier') return undefined;
  const base = object.type === 'Identifier' ? (object.name as string) : object.type === 'MemberExpression' ? memberName(object) : undefined;
  return base === undefined ? undefined : `${base}.${property.name as string}`;
}

/** The static name without a leading "globalThis." / "window." / "self.". */
const bare = (name: string) => name.replace(/^(globalThis|window|self)\./, '');

/**
 * Every use of a recognised feature in one file. A use is marked `guarded` when an older web view
 * never trips over it: the same file tests for the feature (under `typeof`, with `in`, or read as a
 * condition without being called), the use is optional (`X?.y`, `x.m?.()`), it sits in a `try`
 * block, or it is a method of the same name that only passes the call on (a library's wrapper,
 * reached only by code that calls the newer method itself).
 */
export function featureUses(code: string, file: string): (FloorUse & { guarded: boolean })[] {
  const ast = parseAst(code, { lang: 'js', sourceType: 'module' } as never) as unknown as Node;
  const uses: (FloorUse & { safe: boolean })[] = [];
  const tested = new Set<string>();
  // Whether the node being visited is inside a try block, and the name of the enclosing method.
  let inTry = 0;
  const methods: string[] = [];
  const add = (feature: string, since: number | undefined, node: Node, safe = false) => {
    if (since !== undefined) uses.push({ feature, since, file, at: node.start, safe: safe || inTry > 0 });
  };

  // The feature a node names, when it names one (a global, a static member or a method).
  const named = (node: Node): [string, number] | undefined => {
    if (node.type === 'Identifier' && FEATURES.globals[node.name as string] !== undefined) return [node.name as string, FEATURES.globals[node.name as string]!];
    const full = memberName(node);
    if (full) {
      const b = bare(full);
      if (FEATURES.statics[b] !== undefined) return [b, FEATURES.statics[b]];
      if (FEATURES.globals[b] !== undefined) return [b, FEATURES.globals[b]];
    }
    if (node.type === 'MemberExpression' && !node.computed && (node.property as Node).type === 'Identifier') {
      const m = (node.property as Node).name as string;
      if (Object.hasOwn(FEATURES.methods, m)) return [`.${m}()`, FEATURES.methods[m]!];
    }
    return undefined;
  };

  const markTested = (node: Node | undefined) => {
    if (!node) return;
    const f = named(node);
    if (f) tested.add(f[0]);
    if (node.type === 'LogicalExpression' || node.type === 'UnaryExpression') {
      markTested(node.left as Node);
      markTested(node.right as Node);
      markTested(node.argument as Node);
    }
  };

  const visit = (node: Node, parent: Node | undefined, inFunction: boolean): void => {
    switch (node.type) {
      case 'AssignmentExpression':
        if (['||=', '&&=', '??='].includes(node.operator as string)) add('logical assignment (||=, &&=, ??=)', FEATURES.syntax['logical assignment (||=, &&=, ??=)'], node);
        break;
      case 'MethodDefinition':
        if ((node.key as Node).type === 'PrivateIdentifier') add('private methods', FEATURES.syntax['private methods'], node);
        break;
      case 'BinaryExpression':
        if (node.operator === 'in' && (node.left as Node).type === 'PrivateIdentifier') add('#field in object', FEATURES.syntax['#field in object'], node);
        if (node.operator === 'in' && (node.left as Node).type === 'Literal') tested.add(String((node.left as Node).value));
        break;
      case 'StaticBlock':
        add('class static block', FEATURES.syntax['class static block'], node);
        break;
      case 'AwaitExpression':
        if (!inFunction) add('top-level await', FEATURES.syntax['top-level await'], node);
        break;
      case 'ForOfStatement':
        if (node.await && !inFunction) add('top-level await', FEATURES.syntax['top-level await'], node);
        break;
      case 'Literal': {
        const flags = (node.regex as { flags?: string } | undefined)?.flags ?? '';
        if (flags.includes('d')) add('RegExp flag d', FEATURES.syntax['RegExp flag d'], node);
        if (flags.includes('v')) add('RegExp flag v', FEATURES.syntax['RegExp flag v'], node);
        break;
      }
      case 'VariableDeclaration':
        if (node.kind === 'using' || node.kind === 'await using') add('using declaration', FEATURES.syntax['using declaration'], node);
        break;
      case 'ImportExpression':
        if (node.options) add('import attributes', FEATURES.syntax['import attributes'], node);
        break;
      case 'ImportDeclaration':
      case 'ExportNamedDeclaration':
      case 'ExportAllDeclaration':
        if (Array.isArray(node.attributes) && node.attributes.length > 0) add('import attributes', FEATURES.syntax['import attributes'], node);
        break;
      case 'UnaryExpression':
        if (node.operator === 'typeof') markTested(node.argument as Node);
        break;
      case 'IfStatement':
      case 'ConditionalExpression':
        markTested(node.test as Node);
        break;
      case 'LogicalExpression':
        markTested(node.left as Node);
        break;
      default:
        break;
    }
    // A name is a use unless it is the property key of an object or class, or the object part of
    // a longer static name that is checked as a whole.
    const f = named(node);
    const isKey = parent && (parent.type === 'Property' || parent.type === 'PropertyDefinition' || parent.type === 'MethodDefinition') && parent.key === node && !parent.computed;
    const isProperty = parent?.type === 'MemberExpression' && parent.property === node && !parent.computed;
    const partOfLonger = parent?.type === 'MemberExpression' && parent.object === node && named(parent) !== undefined;
    if (f && !isKey && !isProperty && !partOfLonger) {
      const optional = (parent?.type === 'MemberExpression' && parent.object === node && parent.optional === true) || (parent?.type === 'CallExpression' && parent.callee === node && parent.optional === true);
      const forwarding = f[0] === `.${methods.at(-1) ?? ''}()`;
      add(f[0], f[1], node, optional || forwarding);
    }
    const fn = inFunction || /Function|ArrowFunction|Method/.test(node.type) || node.type === 'StaticBlock' || node.type === 'PropertyDefinition';
    const method = (node.type === 'MethodDefinition' || node.type === 'Property') && (node.key as Node)?.type === 'Identifier' && isNode(node.value) && /Function/.test((node.value as Node).type) ? ((node.key as Node).name as string) : undefined;
    if (method !== undefined) methods.push(method);
    for (const c of children(node)) {
      const guardedBlock = node.type === 'TryStatement' && c === node.block;
      if (guardedBlock) inTry += 1;
      visit(c, node, fn);
      if (guardedBlock) inTry -= 1;
    }
    if (method !== undefined) methods.pop();
  };
  visit(ast, undefined, false);
  return uses.map(({ safe, ...u }) => ({ ...u, guarded: safe || tested.has(u.feature) || tested.has(u.feature.replace(/^\.|\(\)$/g, '')) }));
}

/** The uses above the floor that nothing guards: what an older web view would trip over. */
export function aboveFloor(code: string, file: string, floor = CHROMIUM_FLOOR): FloorUse[] {
  return featureUses(code, file)
    .filter((u) => u.since > floor && !u.guarded)
    .map(({ guarded: _guarded, ...u }) => u);
}
