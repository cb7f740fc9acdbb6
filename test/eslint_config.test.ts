/*
 * Runs the project's own ESLint configuration on small pieces of code and checks which rules
 * report them. The layer and hooks cases go through `reglasDe`, which lints a string as if it were
 * a file at a given path; the neighbouring pairs of `CAMADAS` are turned into such cases by
 * `SETAS`. The cycle case writes real files to a temporary folder instead, because a cycle shows
 * only when the imports can be followed from one file to the next.
 */
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ESLint } from 'eslint';
import { afterAll, describe, expect, it } from 'vitest';

// The layer rules run on made-up files that import real ones, so a rule that
// silently stops resolving imports (and so stops reporting) fails here.
const root = join(import.meta.dirname, '..');
/**
 * One instance serves every `reglasDe` call; its working directory is the project root, so the
 * project's configuration is found wherever the tests are started from.
 */
const eslint = new ESLint({ cwd: root });

/**
 * Answers the distinct rules that report the code, in order of first report. A message without a
 * rule, such as a syntax error, is given by its text, so a broken snippet can't pass for a clean
 * one.
 */
const reglasDe = async (file: string, code: string): Promise<string[]> => {
  // The file needn't exist: its path decides which part of the configuration applies and where
  // relative imports start from.
  const [result] = await eslint.lintText(code, { filePath: join(root, file) });
  // An import several zones refuse is reported once by each: the rule counts once here.
  return [...new Set(result.messages.map((m) => m.ruleId ?? m.message))];
};

describe('layer rules', () => {
  // Refused packages come under `no-restricted-imports`, refused project files under
  // `import-x/no-restricted-paths`. The null rows matter as much, since they show that a zone
  // doesn't refuse too much. Test files have exceptions of their own: one in `src/core/client` may
  // import from data but still not from services.
  it.each([
    ['src/domain/usecases/x.ts', "import '../../data/repositories/resultado';", 'import-x/no-restricted-paths'],
    ['src/domain/usecases/x.ts', "import '../../presentation/helpers/mensagens';", 'import-x/no-restricted-paths'],
    ['src/domain/usecases/x.ts', "import '../../platform/share';", 'import-x/no-restricted-paths'],
    ['src/domain/usecases/x.ts', "import 'react';", 'no-restricted-imports'],
    ['src/domain/usecases/x.ts', "import 'axios';", 'no-restricted-imports'],
    ['src/domain/usecases/x.ts', "import 'mobx-react-lite';", 'no-restricted-imports'],
    ['src/domain/usecases/x.ts', "import '../entities/documento_entity';", null],
    ['src/data/repositories/x.ts', "import '../../framework/navigator';", 'import-x/no-restricted-paths'],
    ['src/data/repositories/x.ts', "import '../../presentation/helpers/mensagens';", 'import-x/no-restricted-paths'],
    ['src/data/repositories/x.ts', "import '../../framework/registry';", null],
    ['src/presentation/pages/x.tsx', "import '../../data/datasources/remote_request';", 'import-x/no-restricted-paths'],
    ['src/presentation/components/x.tsx', "import '../../data/datasources/remote_request';", 'import-x/no-restricted-paths'],
    ['src/presentation/controllers/x.ts', "import '../components/dialogs/confirm_dialog';", 'import-x/no-restricted-paths'],
    ['src/presentation/controllers/x.ts', "import '../helpers/mensagens';", null],
    ['src/core/constant/x.ts', "import '../../domain/helpers/tema';", 'import-x/no-restricted-paths'],
    ['src/core/client/x.test.ts', "import '../../data/datasources/remote_request';", null],
    ['src/core/client/x.test.ts', "import '../../services/network';", 'import-x/no-restricted-paths'],
    ['src/framework/x.ts', "import '../domain/helpers/tema';", 'import-x/no-restricted-paths'],
    ['src/services/x.ts', "import '../../devserver/seed';", 'import-x/no-restricted-paths'],
    ['src/services/x.test.ts', "import '../../devserver/seed';", 'import-x/no-restricted-paths'],
    ['src/services/x.ts', "import '../testing/test_http_server';", 'import-x/no-restricted-paths'],
    ['src/services/x.test.ts', "import '../testing/test_http_server';", null],
  ])('%s: %s', async (file, code, regra) => {
    // The whole list is compared, so a report from an unexpected rule fails the case too.
    expect(await reglasDe(file, code)).toEqual(regra ? [regra] : []);
  });
});

// One real file of each layer, top first, and a new file beside it that imports another layer's.
const CAMADAS = [
  ['start-up', 'src/bindings', 'src/bindings/ready'],
  ['pages', 'src/presentation/pages/home', 'src/presentation/pages/home/home_page'],
  ['components', 'src/presentation/components', 'src/presentation/components/tile_documento'],
  ['controllers', 'src/presentation/controllers', 'src/presentation/controllers/home_tab_state'],
  ['helpers', 'src/presentation/helpers', 'src/presentation/helpers/mensagens'],
  ['services', 'src/services', 'src/services/network'],
  ['data', 'src/data/repositories', 'src/data/repositories/resultado'],
  ['domain', 'src/domain/helpers', 'src/domain/helpers/tema'],
  ['core', 'src/core/theme', 'src/core/theme/cores'],
  ['platform', 'src/platform', 'src/platform/share'],
  ['framework', 'src/framework', 'src/framework/registry'],
] as const;

/**
 * Climbs from the importing file's folder to `src`, then goes down to the target without its
 * `src/` prefix. From `src/presentation/pages/home/x.tsx`, five parts less two give three steps
 * up, so `src/bindings/ready` becomes `../../../bindings/ready`. The importing file must lie in a
 * folder below `src`: directly in it there would be no step up, and the result would read as a
 * package name.
 */
const relativo = (de: string, para: string): string => {
  const subir = de.split('/').length - 2;
  return `${'../'.repeat(subir)}${para.slice(4)}`;
};

/** The arrow, the importing file, its code, and the rule that refuses it (null: allowed). */
type Seta = readonly [string, string, string, string | null];

// Each arrow of the order, both ways: the upper layer may import the one below, never the reverse.
const SETAS: Seta[] = CAMADAS.slice(1).flatMap(([baixo, pastaBaixo, arquivoBaixo], i): Seta[] => {
  // `slice(1)` shifts the index by one, so `CAMADAS[i]` is the layer just above the current one:
  // at `i` = 0, `pages` is paired with `start-up`. Eleven layers give ten pairs and twenty arrows.
  // The order of the table is therefore the rule being tested, and a new layer must be put at its
  // right height.
  const [cima, pastaCima, arquivoCima] = CAMADAS[i]!;
  const deCima = `${pastaCima}/x.tsx`;
  const deBaixo = `${pastaBaixo}/x.tsx`;
  return [
    [`${cima} → ${baixo}`, deCima, `import '${relativo(deCima, arquivoBaixo)}';`, null],
    [`${baixo} → ${cima}`, deBaixo, `import '${relativo(deBaixo, arquivoCima)}';`, 'import-x/no-restricted-paths'],
  ];
});

describe('layer order', () => {
  // `SETAS` covers neighbours only, so the rows written out here add jumps over several layers, a
  // type-only import and the test support folder.
  it.each<Seta>([
    ...SETAS,
    // The arrows that once went through.
    ['platform → services', 'src/platform/x.ts', "import '../services/network';", 'import-x/no-restricted-paths'],
    ['services → presentation', 'src/services/x.ts', "import '../presentation/helpers/mensagens';", 'import-x/no-restricted-paths'],
    ['pages → bindings', 'src/presentation/pages/x.tsx', "import '../../bindings/ready';", 'import-x/no-restricted-paths'],
    ['controllers → pages', 'src/presentation/controllers/x.ts', "import '../pages/home/home_page';", 'import-x/no-restricted-paths'],
    ['data sources → services', 'src/data/datasources/x.ts', "import '../../services/network';", 'import-x/no-restricted-paths'],
    ['controllers → repositories', 'src/presentation/controllers/x.ts', "import '../../data/repositories/resultado';", 'import-x/no-restricted-paths'],
    ['a type-only import upward', 'src/data/datasources/x.ts', "import type { Network } from '../../services/network';\nexport type N = Network;", 'import-x/no-restricted-paths'],
    ['start-up → test support', 'src/bindings/x.ts', "import '../testing/chaves';", 'import-x/no-restricted-paths'],
  ])('%s (%s)', async (_, file, code, regra) => {
    expect(await reglasDe(file, code)).toEqual(regra ? [regra] : []);
  });
});

describe('hooks rules', () => {
  it.each([
    ['a hook called conditionally', "import { useState } from 'react';\nexport function A({ b }: { b: boolean }) { if (b) { useState(0); } return null; }", 'react-hooks/rules-of-hooks'],
    ['an effect missing a dependency', "import { useEffect } from 'react';\nexport function A({ b }: { b: number }) { useEffect(() => { console.log(b); }, []); return null; }", 'react-hooks/exhaustive-deps'],
  ])('%s', async (_, code, regra) => {
    // Unlike the layer cases, this one lets other rules report the snippet as well.
    expect(await reglasDe('src/presentation/components/x.tsx', code)).toContain(regra);
  });
});

describe('import cycles', () => {
  let dir: string | undefined;
  afterAll(async () => {
    // `dir` stays undefined if the cycle case never ran, and then there is nothing to remove.
    if (dir) await rm(dir, { recursive: true, force: true });
  });

  it('a cycle of files under src is reported on both sides', async () => {
    dir = await mkdtemp(join(tmpdir(), 'lint-cycle-'));
    await mkdir(join(dir, 'src'));
    await writeFile(join(dir, 'src', 'a.ts'), "import { b } from './b';\nexport const a = (): number => b() + 1;\n");
    await writeFile(join(dir, 'src', 'b.ts'), "import { a } from './a';\nexport const b = (): number => a() - 1;\n");
    // `c.ts` imports a member of the cycle, but nothing imports it back, so it must not be
    // reported.
    await writeFile(join(dir, 'src', 'c.ts'), "import { a } from './a';\nexport const c = a;\n");
    // The temporary folder has no configuration of its own, so the project's is named outright.
    // With the working directory set to that folder, `src` means the one just written.
    const results = await new ESLint({ cwd: dir, overrideConfigFile: join(root, 'eslint.config.js') }).lintFiles(['src']);
    // Cuts the folder and the separator after it from each path, leaving keys such as `src/a.ts`.
    // A file the linter skipped would have no key and fail the comparison.
    const ciclos = Object.fromEntries(
      results.map((r) => [r.filePath.slice(dir!.length + 1), r.messages.filter((m) => m.ruleId === 'import-x/no-cycle').length]),
    );
    expect(ciclos).toEqual({ 'src/a.ts': 1, 'src/b.ts': 1, 'src/c.ts': 0 });
  });
});
