import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { format, resolveConfig } from 'prettier';

/**
 * Writes the content API's models and service (src/generated_code/) from the service description
 * beside this script. Run it after every change of the description: `npm run api:generate`.
 */

const rootDir = dirname(dirname(dirname(fileURLToPath(import.meta.url))));
export const descriptionPath = join(rootDir, 'scripts/api_models/api_description.txt');
export const outputDir = join(rootDir, 'src/generated_code');

export interface MemberSpec {
  readonly key: string;
  /** "int", "text", "bool", or a list: "int[]", "text[]", "Model[]". */
  readonly type: string;
  readonly required: boolean;
}

export interface ModelSpec {
  readonly name: string;
  readonly members: readonly MemberSpec[];
}

export interface OperationSpec {
  readonly name: string;
  readonly method: string;
  readonly path: string;
  readonly body: string;
  readonly answer: string;
}

export interface ApiDescription {
  readonly models: readonly ModelSpec[];
  readonly operations: readonly OperationSpec[];
}

const scalarTypes = new Set(['int', 'text', 'bool']);
const identifier = /^[A-Za-z_][A-Za-z0-9_]*$/;

function fail(lineNumber: number, message: string): never {
  throw new Error(`api_description.txt:${lineNumber}: ${message}`);
}

function parseMember(text: string, lineNumber: number): MemberSpec {
  const [key = '', type = '', flag, ...rest] = text.trim().split(/\s+/);
  if (!identifier.test(key)) fail(lineNumber, `bad member key "${key}"`);
  if ((flag !== undefined && flag !== 'required') || rest.length > 0)
    fail(lineNumber, `bad member "${text}"`);
  const element = type.endsWith('[]') ? type.slice(0, -2) : null;
  if (
    element === null
      ? !scalarTypes.has(type)
      : element !== 'int' && element !== 'text' && !identifier.test(element)
  )
    fail(lineNumber, `bad type "${type}"`);
  if (flag === 'required' && element !== null) fail(lineNumber, 'a list member cannot be required');
  return { key, type, required: flag === 'required' };
}

export function parseDescription(text: string): ApiDescription {
  const models: ModelSpec[] = [];
  const operations: OperationSpec[] = [];
  text.split('\n').forEach((raw, index) => {
    const line = raw.trim();
    const lineNumber = index + 1;
    if (line === '' || line.startsWith('#')) return;
    const operation = /^operation (\w+) (GET|POST|PUT|DELETE) (\/\S+) (\w+) -> (\w+)$/.exec(line);
    if (operation) {
      const [, name = '', method = '', path = '', body = '', answer = ''] = operation;
      operations.push({ name, method, path, body, answer });
      return;
    }
    const modelLine = /^(\w+):(.*)$/.exec(line);
    if (!modelLine) fail(lineNumber, `cannot read "${line}"`);
    const [, name = '', membersText = ''] = modelLine;
    const members =
      membersText.trim() === '' ? [] : membersText.split(';').map((m) => parseMember(m, lineNumber));
    models.push({ name, members });
  });
  const names = new Set(models.map((m) => m.name));
  if (names.size !== models.length) throw new Error('api_description.txt: a model is described twice');
  for (const model of models) {
    for (const member of model.members) {
      const element = member.type.slice(0, -2);
      if (member.type.endsWith('[]') && element !== 'int' && element !== 'text' && !names.has(element))
        throw new Error(
          `api_description.txt: ${model.name}.${member.key} names the unknown model ${element}`,
        );
    }
  }
  for (const operation of operations) {
    for (const type of [operation.body, operation.answer])
      if (!names.has(type))
        throw new Error(`api_description.txt: ${operation.name} names the unknown model ${type}`);
  }
  return { models, operations };
}

function fieldOf(member: MemberSpec): string {
  switch (member.type) {
    case 'int':
      return member.required ? 'requiredInt' : 'int';
    case 'text':
      return member.required ? 'requiredText' : 'text';
    case 'bool':
      return 'truth';
    case 'int[]':
      return 'intList';
    case 'text[]':
      return 'textList';
    default:
      return `listOf(() => ${member.type.slice(0, -2)})`;
  }
}

/** Models in name order, each after the models its lists hold, so no class is used before it exists. */
function inDependencyOrder(models: readonly ModelSpec[]): ModelSpec[] {
  const byName = new Map(models.map((m) => [m.name, m]));
  const ordered: ModelSpec[] = [];
  const placed = new Set<string>();
  const place = (model: ModelSpec): void => {
    if (placed.has(model.name)) return;
    placed.add(model.name);
    for (const member of model.members) {
      const element = byName.get(member.type.slice(0, -2));
      if (member.type.endsWith('[]') && element) place(element);
    }
    ordered.push(model);
  };
  for (const model of [...models].sort((a, b) => (a.name < b.name ? -1 : 1))) place(model);
  return ordered;
}

const banner = `// Generated by scripts/api_models/generate_api_code.ts from scripts/api_models/api_description.txt.
// Do not edit: change the description and run \`npm run api:generate\`.
`;

function modelsSource(models: readonly ModelSpec[]): string {
  const ordered = inDependencyOrder(models);
  const used = new Set(
    ordered.flatMap((m) => m.members.map((member) => fieldOf(member).replace(/\(.*$/, ''))),
  );
  const imports = [...used, 'model'].sort();
  const classes = ordered.map((m) => {
    const fields = m.members.map((member) => `${member.key}: ${fieldOf(member)},`).join('\n');
    return `export class ${m.name} extends model('${m.name}', {${fields}}) {}`;
  });
  const table = ordered.map((m) => m.name).sort();
  return `${banner}
import { ${imports.join(', ')} } from '../api/core/api_model';

${classes.join('\n\n')}

/** Every model of the description. */
export const apiModelTypes = [${table.join(', ')}] as const;
`;
}

function apisSource(operations: readonly OperationSpec[]): string {
  const models = [...new Set(operations.flatMap((o) => [o.body, o.answer]))].sort();
  const methods = operations.map(
    (o) => `  ${o.name}(body: ${o.body}): Promise<ApiResponse<${o.answer}>> {
    mapOnce(${o.body});
    mapOnce(${o.answer});
    return this._${o.name}(body);
  }

  private _${o.name}(body: ${o.body}): Promise<ApiResponse<${o.answer}>> {
    return this.send({ method: '${o.method}', path: '${o.path}', body }, ${o.answer});
  }`,
  );
  return `${banner}
import type { ModelType } from '../api/core/api_model';
import { CustomJsonDecoder, type ModelFactory } from '../api/core/custom_json_decoder';
import { JsonModelConverter } from '../api/core/json_model_converter';
import { ClientService, ServiceClient, type ApiResponse } from '../api/core/service_client';
import { ${models.join(', ')} } from './models';

/** The decoding functions of the models the operations have used so far. */
export const generatedMapping = new Map<ModelType, ModelFactory>();

export const jsonDecoder = new CustomJsonDecoder(generatedMapping);

function mapOnce(type: ModelType): void {
  if (!generatedMapping.has(type)) generatedMapping.set(type, (json) => type.fromJson(json));
}

export class Apis extends ClientService {
  /** A service bound to the generated default client; registering it with another client rebinds it. */
  static create(): Apis {
    const service = new Apis();
    new ServiceClient({ baseUrl: 'http:///api', services: [service], converter: new JsonModelConverter(jsonDecoder) });
    return service;
  }

${methods.join('\n\n')}
}
`;
}

/** The generated files by name, formatted as the repository formats TypeScript. */
export async function generateApiCode(descriptionText: string): Promise<Map<string, string>> {
  const description = parseDescription(descriptionText);
  const files = new Map<string, string>([
    ['models.ts', modelsSource(description.models)],
    ['apis.ts', apisSource(description.operations)],
  ]);
  const formatted = new Map<string, string>();
  for (const [name, source] of files) {
    const filepath = join(outputDir, name);
    const options = (await resolveConfig(filepath)) ?? {};
    formatted.set(name, await format(source, { ...options, filepath }));
  }
  return formatted;
}

async function main(): Promise<void> {
  const files = await generateApiCode(readFileSync(descriptionPath, 'utf8'));
  for (const [name, source] of files) {
    writeFileSync(join(outputDir, name), source);
    console.log(`wrote src/generated_code/${name}`);
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await main();
