// What the three developer pages run: the word-JSON readers and the test word store, each step logged.
import type { NewWordService } from '@english/db/new_word_service'
import { NewWordFormat } from '@english/model/new_word_format'
import type { JsonMap } from '@english/model/record_fields'
import { WordBookStage, WordData } from '@english/model/word_data'
import { clock } from '@platform/clock/clock'
import { port } from '@platform/platform'
import { errorOf } from './dev_log_model'

type Log = (message: string) => void
/**
 * One runnable entry. The run functions in this file catch the errors of their steps and turn them
 * into a ❌ line, so the outcome is read from the log and not from the promise.
 */
export interface DevTest {
  label: string
  /**
   * Has the meaning of the flagged argument of DevLogModel.run: when true, the busy flag is held
   * until the run ends.
   */
  flagged: boolean
  run: (log: Log) => Promise<void>
}

export const NEW_WORDS_ASSET = 'assets/files/word_new.json'
export const WORDS_ASSET = 'assets/files/word.json'
const WARNING = '\u26A0\uFE0F'

/**
 * Returns the raw items without converting them. Bad JSON and a missing or non-array "words" both
 * throw, which the calling test logs as its failure; an empty list passes.
 */
async function wordsOf(path: string): Promise<unknown[]> {
  const root = JSON.parse(await port('assets').loadString(path)) as JsonMap
  if (!Array.isArray(root.words)) throw new Error('缺少words字段')
  return root.words
}

/**
 * Text of the right option, where answer is a zero-based index: with four options, 1 gives the
 * second one, while -1 or 4 gives an empty text.
 */
const answerText = (w: WordData) =>
  (w.answer >= 0 && w.answer < w.options.length ? w.options[w.answer]?.option : '') ?? ''

/** The developer page of the test word store; `service` is closed by the page. */
export function newWordSystemTests(service: NewWordService): DevTest[] {
  // Shared by both import tests. The texts ok and failed are put in front of the count or the
  // service's message. A refused import is logged here and returns false; a thrown error is left
  // to the caller's catch.
  const importAsset = async (log: Log, name: string, ok: string, failed: string) => {
    const text = await port('assets').loadString(NEW_WORDS_ASSET)
    // The time in milliseconds is added so that repeated runs import under different names.
    const result = await service.importLocalWordBook(text, `${name}_${clock().now()}`)
    if (result.isOk) log(`${ok}${result.importedCount} 个单词`)
    else log(`${failed}${result.message}`)
    return result.isOk
  }
  return [
    {
      label: '测试模型解析',
      flagged: false,
      run: async (log) => {
        log('开始测试新数据模型解析...')
        try {
          const items = await wordsOf(NEW_WORDS_ASSET)
          log(`JSON文件加载成功，共 ${items.length} 个单词`)
          // The whole list is converted before any word is logged, so an item that makes fromJson
          // throw fails the test even if it lies beyond the three shown.
          const words = items.map((item) => NewWordFormat.fromJson(item as JsonMap))
          words.slice(0, 3).forEach((w, i) => {
            log(`单词${i + 1}: ${w.englishWord} -> ${w.chineseWord}`)
            log(`  音标: ${w.usPhonetic ?? ''}`)
            log(`  选项数: ${w.options.length}`)
            log(`  正确答案: ${answerText(w)}`)
            log(`  句子数: ${w.sentence.length}`)
          })
          log('✅ 模型解析测试通过')
        } catch (error) {
          log(`❌ 模型解析测试失败: ${errorOf(error)}`)
        }
      },
    },
    {
      label: '测试本地导入',
      flagged: true,
      run: async (log) => {
        log('开始测试本地导入功能...')
        try {
          // When the import was refused its reason is already in the log, so the run ends here
          // without listing books.
          if (!(await importAsset(log, '测试单词本', '✅ 本地导入成功，导入了 ', '❌ 本地导入失败: '))) return
          const books = await service.getAllWordBooks()
          log(`当前共有 ${books.length} 个单词本`)
          // First in the service's own order; nothing here ties it to the book just imported.
          const first = books[0]
          // One check covers both an empty list and a book record that carries no id.
          if (first?.id !== undefined) {
            const words = await service.getWordsByBookId(first.id)
            log(`单词本 "${first.name}" 包含 ${words.length} 个单词`)
            for (const w of words.slice(0, 3)) log(`  ${w.englishWord}: ${w.chineseWord}`)
          }
        } catch (error) {
          log(`❌ 本地导入异常: ${errorOf(error)}`)
        }
      },
    },
    {
      label: '测试在线导入',
      flagged: true,
      run: async (log) => {
        log('开始测试在线导入功能模拟...')
        try {
          // The address is only written to the log. The data comes from the same bundled asset as
          // in the local import, and nothing is requested here.
          log('模拟从 https://example.com/word_new.json 导入数据')
          await importAsset(log, '在线导入测试', '✅ 在线导入模拟成功，导入了 ', '❌ 在线导入模拟失败: ')
        } catch (error) {
          log(`❌ 在线导入模拟异常: ${errorOf(error)}`)
        }
      },
    },
    {
      label: '测试单词本操作',
      flagged: false,
      run: async (log) => {
        log('开始测试单词本操作...')
        try {
          // Each run adds another book to the store, and this test does not remove it afterwards.
          const created = await service.createWordBook(`新建单词本_${clock().now()}`)
          log(`✅ 创建单词本成功: ${created.name}`)
          const books = await service.getAllWordBooks()
          log(`当前共有 ${books.length} 个单词本`)
          for (const b of books.slice(0, 3)) log(`  - ${b.name} (${b.totalWords}词, ${b.learnedWords}已学)`)
          const first = books[0]
          if (first?.id !== undefined) {
            // This changes which book the store treats as active and does not restore the earlier
            // choice. The active book is then read back from the service, so the name logged is
            // the stored one and not just a repeat of first.
            await service.setActiveWordBook(first.id)
            log('✅ 设置活跃单词本成功')
            log(`当前活跃单词本: ${(await service.getActiveWordBook())?.name ?? ''}`)
          }
        } catch (error) {
          log(`❌ 单词本操作测试失败: ${errorOf(error)}`)
        }
      },
    },
    {
      label: '测试学习功能',
      flagged: false,
      run: async (log) => {
        log('开始测试学习功能...')
        try {
          const book = (await service.getAllWordBooks())[0]
          // Ends the run with a warning instead of a failure, because an empty store is a normal
          // state before the first import. A book without words, such as one made by the test
          // above, gets past this check and stops at the next one.
          if (book?.id === undefined) return log(`${WARNING} 没有可用的单词本，请先导入数据`)
          const word = (await service.getWordsByBookId(book.id))[0]
          if (!word) return log(`${WARNING} 单词本中没有单词`)
          log(`测试单词: ${word.englishWord}`)
          // Writes to the store, so the statistics are read only after it has finished and each
          // run can change them.
          await service.updateWordLearningStatus(word.id ?? 0, book.id)
          log('✅ 学习记录更新成功')
          const s = await service.getLearningStatistics(book.id)
          log('📊 学习统计:')
          log(`  总词数: ${s.total}`)
          log(`  已学: ${s.learned}`)
          log(`  今日学习: ${s.learnedToday}`)
          log(`  错词: ${s.errorWords}`)
          // With no words the division would be 0 / 0 and print NaN, so 0.0 is shown instead. With
          // 3 of 40 learned the line reads 7.5%.
          log(`  进度: ${s.total < 1 ? '0.0' : ((s.learned / s.total) * 100).toFixed(1)}%`)
        } catch (error) {
          log(`❌ 学习功能测试失败: ${errorOf(error)}`)
        }
      },
    },
  ]
}

/**
 * Missing and null values both print as "null". The round-trip test compares the raw values, so a
 * key that is absent on one side and null on the other shows the same text twice and still gets ✗.
 */
const quote = (value: unknown) => `"${value === null || value === undefined ? 'null' : String(value)}"`

export const newJsonFormatTests: DevTest[] = [
  {
    label: '测试JSON解析',
    flagged: true,
    run: async (log) => {
      log('开始测试新JSON格式解析...')
      try {
        // Parses the root itself instead of calling wordsOf, because the root's keys are to be
        // logged before the words list is checked.
        const root = JSON.parse(await port('assets').loadString(WORDS_ASSET)) as JsonMap
        log('JSON文件加载成功')
        log(`根节点keys: [${Object.keys(root).join(', ')}]`)
        // Returns without throwing, so this is the last line and the catch below adds no second
        // failure.
        if (!Array.isArray(root.words)) return log('❌ JSON格式错误：缺少words字段')
        log(`找到 ${root.words.length} 个单词`)
        // Converts just the first three items, unlike the model test of the word store, which
        // converts the full list.
        root.words.slice(0, 3).forEach((item, i) => {
          const w = WordData.fromJson(item as JsonMap)
          log(`单词${i + 1}: ${w.englishWord} -> ${w.chineseWord}`)
          log(`  音标: ${w.usPhonetic ?? ''}`)
          log(`  音频: ${w.usAudio ?? ''}`)
          log(`  选项数: ${w.options.length}`)
          log(`  正确答案索引: ${w.answer}`)
          log(`  句子数: ${w.sentence.length}`)
        })
        log('✅ JSON解析测试通过')
      } catch (error) {
        log(`❌ JSON解析测试失败: ${errorOf(error)}`)
      }
    },
  },
  {
    label: '测试模型功能',
    flagged: false,
    run: async (log) => {
      log('开始测试模型功能...')
      try {
        const w = WordData.fromJson((await wordsOf(WORDS_ASSET))[0] as JsonMap)
        log(`测试单词: ${w.englishWord}`)
        log(`正确答案: ${answerText(w)}`)
        log(`选项文本: ${WordData.getOptionsText(w).join(', ')}`)
        log(`句子文本: ${WordData.getSentencesText(w).join('; ')}`)
        log(`翻译文本: ${WordData.getTranslationsText(w).join('; ')}`)
        w.options.forEach((o, i) => {
          log(`选项${i}: ${o.option} ${i === w.answer ? '(正确)' : '(错误)'}`)
        })
        log('✅ 模型功能测试通过')
      } catch (error) {
        log(`❌ 模型功能测试失败: ${errorOf(error)}`)
      }
    },
  },
  {
    label: '测试JSON生成',
    flagged: false,
    run: async (log) => {
      log('开始测试JSON生成...')
      try {
        const original = (await wordsOf(WORDS_ASSET))[0] as JsonMap
        // A round trip: the raw item is read into the model and written out again, so a field lost
        // in either direction shows up below.
        const written = WordData.toJson(WordData.fromJson(original))
        log(`原始JSON keys: [${Object.keys(original).join(', ')}]`)
        log(`生成JSON keys: [${Object.keys(written).join(', ')}]`)
        let same = true
        // The comparison uses ===, which matches lists and objects by identity, so this loop suits
        // only keys with plain values. The options and sentences are not compared.
        for (const key of ['english_word', 'chinese_word', 'answer', 'us_phonetic']) {
          const equal = original[key] === written[key]
          // Once false, same stays false, but equal is worked out before it, so the remaining keys
          // are still compared and logged.
          same &&= equal
          log(`${key}: 原始=${quote(original[key])}, 生成=${quote(written[key])} ${equal ? '✓' : '✗'}`)
        }
        log(same ? '✅ JSON生成测试通过' : '❌ JSON生成测试失败：字段不匹配')
      } catch (error) {
        log(`❌ JSON生成测试失败: ${errorOf(error)}`)
      }
    },
  },
]

/** The built-in sample of the structured form: a stage and one word whose options and sentences are JSON text. */
export const SUPPORT_SAMPLE = JSON.stringify({
  stage: { id: 2, stage_name: '导学阶段', word_num: 0 },
  word: [
    {
      id: 1,
      english_word: 'abandon',
      chinese_word: 'v. 放弃；抛弃',
      us_phonetic: '/əˈbændən/',
      us_audio: 'abandon.mp3',
      answer: 1,
      options: JSON.stringify([
        { option: 'n. 能力', answer: false },
        { option: 'v. 放弃；抛弃', answer: true },
        { option: 'adj. 抽象的', answer: false },
        { option: 'v. 接受', answer: false },
      ]),
      sentence: JSON.stringify([
        { sentence: 'They had to abandon the car.', translation: '他们不得不弃车。' },
        { sentence: 'Never abandon hope.', translation: '永远不要放弃希望。' },
      ]),
    },
  ],
})

/**
 * These work on SUPPORT_SAMPLE alone and need neither the assets port nor a word store.
 */
export const newJsonFormatSupportTests: DevTest[] = [
  {
    label: '测试您的JSON格式',
    flagged: true,
    run: async (log) => {
      log('开始测试您提供的JSON格式...')
      try {
        const root = JSON.parse(SUPPORT_SAMPLE) as JsonMap
        log('✅ JSON解析成功')
        const stage = WordBookStage.fromJson(root.stage as JsonMap)
        log(`阶段信息: ${stage.stageName} (ID: ${stage.id}, 单词数: ${stage.wordNum})`)
        // The sample keeps its items under "word", while the asset files use "words", so wordsOf
        // would refuse it.
        const items = root.word as JsonMap[]
        log(`找到 ${items.length} 个单词`)
        items.forEach((item, i) => {
          // The nested JSON text has to be parsed a second time on the way into the model. For the
          // sample, 4 options and 2 sentences in the log show that this worked.
          const w = WordData.fromJson(item)
          log(`--- 单词${i + 1} ---`)
          log(`英文: ${w.englishWord}`)
          log(`中文: ${w.chineseWord}`)
          log(`音标: ${w.usPhonetic ?? ''}`)
          log(`音频: ${w.usAudio ?? ''}`)
          log(`正确答案索引: ${w.answer}`)
          log(`选项数: ${w.options.length}`)
          log(`句子数: ${w.sentence.length}`)
          w.options.forEach((o, n) => {
            // The sample's answer is 1, so the mark goes to the second option, the one whose own
            // answer is true.
            log(`  选项${n}: ${o.option} ${n === w.answer ? '(正确)' : ''}`)
          })
          w.sentence.forEach((s, n) => {
            log(`  句子${n + 1}: ${s.sentence}`)
            log(`  翻译${n + 1}: ${s.translation}`)
          })
        })
        log('✅ 新JSON格式测试通过')
      } catch (error) {
        log(`❌ 测试失败: ${errorOf(error)}`)
      }
    },
  },
  {
    label: '测试JSON生成',
    flagged: false,
    run: async (log) => {
      log('开始测试JSON生成功能...')
      try {
        const root = JSON.parse(SUPPORT_SAMPLE) as JsonMap
        const stage = root.stage as JsonMap
        const word = (root.word as JsonMap[])[0] as JsonMap
        log(`原始stage keys: [${Object.keys(stage).join(', ')}]`)
        // The keys before and after the round trip are printed one above the other for the reader
        // to compare. A difference does not fail the test; it ends in its success line unless a
        // step throws.
        log(
          `生成stage keys: [${Object.keys(WordBookStage.toJson(WordBookStage.fromJson(stage))).join(', ')}]`,
        )
        log(`原始word keys: [${Object.keys(word).join(', ')}]`)
        log(`生成word keys: [${Object.keys(WordData.toJson(WordData.fromJson(word))).join(', ')}]`)
        log('✅ JSON生成测试完成')
      } catch (error) {
        log(`❌ JSON生成测试失败: ${errorOf(error)}`)
      }
    },
  },
]
