import './question_bank_page.css'
// One tile of the question-bank hub: the grey subtitle over the bold title, the icon at the right.
export interface QuestionBankItemProps {
  subtitle: string
  title: string
  icon: string
  onTap: () => void
}

export function QuestionBankItem({ subtitle, title, icon, onTap }: QuestionBankItemProps) {
  return (
    <button type="button" className="zt-bank-tile" onClick={onTap}>
      <span className="zt-bank-tile__text">
        <span className="zt-bank-tile__subtitle">{subtitle}</span>
        <span className="zt-bank-tile__title">{title}</span>
      </span>
      <img className="zt-bank-tile__icon" src={icon} alt="" width={35.5} height={35.5} />
    </button>
  )
}
