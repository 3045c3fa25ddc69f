// A study card in the message list, shown by its title in a plain card.
import type { ChatMessageModel } from '@chat/model/chat_message_model'

export function StudyCardBrief({ message }: { message: ChatMessageModel }) {
  const title = message.studyCardData?.title
  return (
    <div className="zm-chat-card">
      <strong>{typeof title === 'string' && title !== '' ? title : '学习动态'}</strong>
    </div>
  )
}
