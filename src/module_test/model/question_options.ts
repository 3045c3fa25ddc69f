// The small records of a question: choice options, sub-question options, shared seven-of-five options,
// pick figures and answer pictures.
import {
  decimalIntText,
  type JsonMap,
  mapOrEmpty,
  readInt,
  readNum,
  readStr,
} from '@commend/utils/json_reader'

/** One picture of a written answer. */
export class QuestionImgBean {
  src: string | null = null
  /** Pixels. */
  width: number | null = null
  height: number | null = null
  /** Runtime: the rotation, in quarter turns, in which a page shows the picture. */
  quarterTurn = 0

  static fromJson(json: unknown): QuestionImgBean {
    const map = mapOrEmpty(json)
    const img = new QuestionImgBean()
    img.src = readStr(map, 'src')
    img.width = readInt(map, 'width')
    img.height = readInt(map, 'height')
    return img
  }

  static of(src: string, width: number, height: number): QuestionImgBean {
    const img = new QuestionImgBean()
    img.src = src
    img.width = width
    img.height = height
    return img
  }

  toJson(): JsonMap {
    return { src: this.src, width: this.width, height: this.height }
  }
}

/** The pick figure of one option letter of a question ("answerA" … "answerE"). */
export class ChoiceLv {
  choice_lv: number | null = null

  static fromJson(json: unknown): ChoiceLv {
    const figure = new ChoiceLv()
    figure.choice_lv = readInt(mapOrEmpty(json), 'choice_lv')
    return figure
  }

  toJson(): JsonMap {
    return { choice_lv: this.choice_lv }
  }
}

/** An option of a choice question (types 1, 2 and 6). */
export class TestQuestionOptions {
  /** The option, HTML with MathML. */
  opttitlexml: string | null = null
  /** The share of users who picked it, in percent. */
  choice_lv = 0
  optxmlvalue = 0
  /** Runtime: 1 when the option belongs to the right answer. */
  isAnswer = 0
  /** Runtime: 1 when the user picked it. */
  isSelect = 0

  static fromJson(json: unknown): TestQuestionOptions {
    const map = mapOrEmpty(json)
    const option = new TestQuestionOptions()
    option.opttitlexml = readStr(map, 'opttitlexml')
    option.choice_lv = readNum(map, 'choice_lv') ?? 0
    option.optxmlvalue = readOptionValue(map.optxmlvalue)
    return option
  }

  static titled(title: string): TestQuestionOptions {
    const option = new TestQuestionOptions()
    option.opttitlexml = title
    return option
  }

  toJson(): JsonMap {
    return { opttitlexml: this.opttitlexml, choice_lv: this.choice_lv, optxmlvalue: this.optxmlvalue }
  }
}

/** "optxmlvalue": an integer as it is, a text parsed as a decimal integer, anything else 0. */
function readOptionValue(value: unknown): number {
  if (typeof value === 'number') return Number.isInteger(value) ? value : 0
  if (typeof value === 'string') return decimalIntText(value) ?? 0
  return 0
}

/** An option of a reading or cloze sub-question. */
export class TestQuestionChildOption {
  rchoose: string | null = null
  /** The option's text as shown. */
  choosetext: string | null = null
  readingchoose: string | null = null
  name: string | null = null
  choosezm: string | null = null
  choose: string | null = null
  /** Runtime: the share of users who picked it, in percent with two decimals. */
  pickRate = 0

  static fromJson(json: unknown): TestQuestionChildOption {
    const map = mapOrEmpty(json)
    const option = new TestQuestionChildOption()
    option.rchoose = readStr(map, 'rchoose')
    option.choosetext = readStr(map, 'choosetext')
    option.readingchoose = readStr(map, 'readingchoose')
    option.name = readStr(map, 'name')
    option.choosezm = readStr(map, 'choosezm')
    option.choose = readStr(map, 'choose')
    return option
  }

  toJson(): JsonMap {
    return {
      rchoose: this.rchoose,
      choosetext: this.choosetext,
      readingchoose: this.readingchoose,
      name: this.name,
      choosezm: this.choosezm,
      choose: this.choose,
    }
  }
}

/** A shared option of a seven-of-five question: every gap picks from the same list. */
export class TestQuestionOpt {
  rchoose: string | null = null
  choosetext: string | null = null
  choice_lv: number | null = null

  static fromJson(json: unknown): TestQuestionOpt {
    const map = mapOrEmpty(json)
    const option = new TestQuestionOpt()
    option.rchoose = readStr(map, 'rchoose')
    option.choosetext = readStr(map, 'choosetext')
    option.choice_lv = readNum(map, 'choice_lv')
    return option
  }

  toJson(): JsonMap {
    return { rchoose: this.rchoose, choosetext: this.choosetext, choice_lv: this.choice_lv }
  }
}
