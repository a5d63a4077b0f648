// The forms of the classroom editor: the name and description, and the pictures, which also roll
// behind the top of the classroom's page.
import type { EditFormProps } from '../detail/detailEditScreen';
import { EmptyForm, ImagesForm, TextInfoForm } from '../detail/EditFormParts';
import { ROOM_DESC, ROOM_TITLE_REQUIRED } from '../detail/editRules';

const ROOM_TEXTS = { title: '标题', titleMessage: ROOM_TITLE_REQUIRED, desc: ROOM_DESC };

/** The form of the section `typeKey`; any other key shows an empty block. */
export function RoomEditForm(props: EditFormProps) {
  switch (props.typeKey) {
    case 'info':
      return <TextInfoForm {...props} {...ROOM_TEXTS} />;
    case 'images':
      return <ImagesForm {...props} field="pictures" />;
    default:
      return <EmptyForm />;
  }
}
