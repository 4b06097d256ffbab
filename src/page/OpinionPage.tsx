import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { LabelledTextField } from '../components/form/LabelledTextField';
import { TitleBar } from '../components/TitleBar';
import { dismissLoading, showLoading } from '../platform/loading';
import { showToast } from '../platform/toast';
import { NavigatorUtil } from '../router_util/NavigatorUtil';
import { useBuildContext } from '../routing/BuildContext';
import { isBlank } from '../state/opinion/isBlank';
import { OpinionBloc } from '../state/opinion/OpinionBloc';
import { OpinionBlocCommitEvent } from '../state/opinion/OpinionBlocEvent';
import {
  OpinionBlocCommitFailedState,
  OpinionBlocCommitSuccessState,
  OpinionBlocLoagingState,
  type OpinionBlocState,
} from '../state/opinion/OpinionBlocState';
import { useBloc, useBlocListener } from '../state/useBloc';
import { THEME_COLOR } from '../utils/constants';

export const TITLE_MAX_LENGTH = 20;
export const CONTENT_MAX_LENGTH = 150;

/**
 * The feedback page: a title and a text, sent to the service with "提交反馈". On success the
 * page thanks the user and closes; on failure it stays with both texts as typed.
 */
export function OpinionPage() {
  const context = useBuildContext();
  const bloc = useBloc(() => new OpinionBloc());
  const [title, setTitle] = useState('');
  const [content, setContent] = useState('');

  useBlocListener(bloc, (state: OpinionBlocState) => {
    if (state instanceof OpinionBlocLoagingState) showLoading('');
    else dismissLoading();
    if (state instanceof OpinionBlocCommitFailedState && !isBlank(state.msg)) {
      showToast(state.msg);
    }
    if (state instanceof OpinionBlocCommitSuccessState) {
      showToast('感谢您的反馈！');
      NavigatorUtil.goBack(context);
    }
  });

  // A submission still running when the page closes ends without it: take its overlay down now.
  useEffect(
    () => () => {
      if (bloc.state instanceof OpinionBlocLoagingState) dismissLoading();
    },
    [bloc],
  );

  const onSubmit = () => {
    // While the feedback is on its way, and once it has been accepted (the page is closing), a
    // tap does nothing: the feedback is sent once and the page closed once.
    if (
      bloc.state instanceof OpinionBlocLoagingState ||
      bloc.state instanceof OpinionBlocCommitSuccessState
    ) {
      return;
    }
    if (isBlank(title)) {
      showToast('标题不能为空！');
      return;
    }
    if (isBlank(content)) {
      showToast('内容不能为空！');
      return;
    }
    bloc.add(new OpinionBlocCommitEvent(title, content));
  };

  return (
    <View style={styles.page}>
      <TitleBar title="意见反馈" onBack={() => NavigatorUtil.goBack(context)} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <LabelledTextField
          label="标题"
          hint="请输入标题"
          value={title}
          onChangeText={setTitle}
          maxLength={TITLE_MAX_LENGTH}
        />
        <View style={styles.gap} />
        <LabelledTextField
          label="内容"
          hint="请输入内容"
          value={content}
          onChangeText={setContent}
          maxLength={CONTENT_MAX_LENGTH}
          lines={5}
        />
        <View style={styles.space} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="提交反馈"
          onPress={onSubmit}
          style={({ pressed }) => [styles.submit, pressed && styles.submitPressed]}
        >
          <Text style={styles.submitText}>提交反馈</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { flexGrow: 1, paddingHorizontal: 16, paddingTop: 20, paddingBottom: 32 },
  gap: { height: 20 },
  space: { flex: 1, minHeight: 32 },
  submit: {
    alignSelf: 'stretch',
    height: 46,
    borderRadius: 23,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: THEME_COLOR,
  },
  submitPressed: { opacity: 0.8 },
  submitText: { fontSize: 16, color: '#FFFFFF' },
});
