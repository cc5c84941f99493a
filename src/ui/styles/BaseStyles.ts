import { Colors } from '../Colors';
import { fieldBorder, formField } from './formField';
import { styleSheetOnFirstUse } from './styleSheetOnFirstUse';

/** Modal title and close cross, navigation header items and form fields. */
export const BaseStyles = styleSheetOnFirstUse({
  container: {
    flex: 1,
  },
  modalCloseButton: {
    position: 'absolute',
    right: 5,
    top: -16,
    zIndex: 10,
  },
  modalCloseButtonImage: {
    width: 35,
    height: 35,
  },
  modalTitleContainer: {
    marginTop: 8,
    marginBottom: 10,
  },
  modalTitleText: {
    color: Colors.black,
    fontSize: 15,
    fontWeight: 'bold',
    textAlign: 'center',
  },
  modalExplainText: {
    color: Colors.black,
    marginBottom: 10,
  },
  centeredText: {
    textAlign: 'center',
  },
  center: {
    justifyContent: 'center',
    alignItems: 'center',
  },
  formField,
  dateField: {
    ...fieldBorder,
    width: '90%',
    alignSelf: 'center',
  },
  pickerField: {
    borderWidth: fieldBorder.borderWidth,
    borderColor: fieldBorder.borderColor,
    borderRadius: fieldBorder.borderRadius,
  },
  navHeaderLeftContainer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  navHeaderLeftMenuIcon: {
    color: Colors.menuGrey,
    fontSize: 19,
    marginLeft: 10,
  },
  navHeaderLeftMenuText: {
    color: Colors.menuGrey,
    fontSize: 19,
    marginLeft: 4,
  },
  navHeaderLeftBackIcon: {
    color: Colors.menuGrey,
    fontSize: 19,
    marginLeft: 15,
  },
  navHeaderLeftBackText: {
    color: Colors.menuGrey,
    fontSize: 19,
    marginLeft: 8,
  },
  localMessagesButton: {
    color: Colors.menuGrey,
    fontSize: 30,
    marginLeft: 10,
    marginRight: 10,
  },
});
